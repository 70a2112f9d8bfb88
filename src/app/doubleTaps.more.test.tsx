// A second tap before the first one's answer sends nothing more: booking actions, invoices, returns, shops,
// the prize wheel, loading and sending out, the account, the business settings and signing up.
import {
  asUser,
  biz,
  BOOKER,
  doubleTapsOver,
  DRIVER,
  enabled,
  fill,
  has,
  live,
  mockNavigation,
  mount,
  OWNER,
  press,
  render,
  SHOP,
  signedIn,
  type Rec,
  type Row,
} from './testing/doubleTaps';
import React from 'react';

import { SetPasscodeScreen } from '../account/SetPasscodeScreen';
import { RegisterView } from '../account/signin/RegisterView';
import { ResetView } from '../account/signin/ResetView';
import { AuthProvider } from '../core/auth';
import { waitUntil } from '../core/testing/wait';
import { BookingActions } from '../orders/bookings/BookingActions';
import { IncompleteShopsCard } from '../orders/shops/IncompleteShopsCard';
import { ShopLocationCard } from '../orders/shops/ShopLocationCard';
import { ShopManage } from '../orders/shops/ShopManage';
import { grayPng } from '../printing/testing/png';

/**
 * Searches the bookings afresh on each call and takes the first match. `shopId` is compared with
 * undefined, so leaving it out means a booking of whichever shop comes first. With no match the
 * `!` hides an undefined, and the caller fails on reading `.id`.
 */
const bookingIn = (status: string, shopId?: number) => biz().bookings.find((b) => b.status === status && (shopId === undefined || b.shopId === shopId))!;
/**
 * The id of the booking's first line, needed because the return sheet's test IDs are built from
 * line ids.
 */
const lineOf = (b: Rec) => (b.items as Rec[])[0].id;

/** The staff's card of actions on the first booking in `status`. */
const manage = (status: string, then: () => void | Promise<void> = () => undefined) => async () => {
  // The lookup waits until the row is opened, since `manage(...)` itself is called while the table
  // is being built. `then` runs only once the card is on screen, and is awaited because some rows
  // wait for a sheet to load.
  const b = bookingIn(status);
  render(<BookingActions id={b.id} shopId={b.shopId as number} shopName="Bismillah General Store" onDone={() => undefined} />);
  await waitUntil(() => has('bookingActions'));
  await then();
};
/**
 * Picks the booking by a product it contains, not by id. The row using it writes shop 6 by hand,
 * so product 30 must first turn up in a booking of that shop.
 */
const edited = () => biz().bookings.find((b) => (b.items as Rec[]).some((l) => l.productId === 30))!;

/** A shop's staff card of actions, for `phone`, with the shop's balance. */
const shopCard = (phone: string, id: number, balance: number, then: () => void = () => undefined) => async () => {
  // The balance is handed in by the row, not looked up. `then` is not awaited here, so the
  // callbacks given to `shopCard` must finish synchronously.
  render(<ShopManage id={id} name={`Shop ${id}`} balance={balance} />);
  await waitUntil(() => has('shopManage.card'));
  then();
};
/** The business phone linked to WhatsApp, with two messages that failed. */
const linkedPhone = async () => {
  await asUser(OWNER, 'whatsapp-link');
  // The link object is changed in place and before `Settings` mounts, so the screen's first load
  // already finds a connected phone and the unlink button can appear.
  const link = (live.server.state.data as { account: { whatsapp: Record<string, unknown> } }).account.whatsapp;
  Object.assign(link, { state: 'connected', me: '923005550100', failed: 2 });
  await mount('Settings', OWNER);
  await waitUntil(() => has('wa.unlink'));
};
/**
 * Returns a function because the booking's id is not known while the table is being built. If the
 * first CONFIRMED booking had id 4, `action('CONFIRMED', 'send')` would give `bookings/4/send`
 * when called.
 */
const action = (status: string, name: string) => () => `bookings/${bookingIn(status).id}/${name}`;

/**
 * Each row names the request (`path`), who is signed in (`phone`) and the button tapped twice.
 * `open` brings the screen to where that button is ready and must stop there: pressing it in
 * `open` would send the request before the taps being tested. `confirm` is set where a dialog
 * stands between the tap and the request, and `done` where a row has its own sign of being
 * finished.
 */
const ROWS: [string, Row][] = [
  ['bookings/{id}/confirm: approving a booking', {
    path: action('PENDING_REVIEW', 'confirm'), phone: OWNER, button: 'bookingActions.approve',
    open: manage('PENDING_REVIEW'),
  }],
  ['bookings/{id}/reject: rejecting a booking', {
    path: action('PENDING_REVIEW', 'reject'), phone: OWNER, button: 'reasonSheet.confirm',
    open: manage('PENDING_REVIEW', () => {
      // The card's button only opens the sheet; the request leaves from the sheet's confirm
      // button, which is why that one is the row's `button`.
      press('bookingActions.reject');
      fill('reasonSheet.reason', 'Wrong shop');
    }),
  }],
  ['bookings/{id}/advance: the next step', {
    path: action('CONFIRMED', 'advance'), phone: OWNER, button: 'bookingActions.step.PACKING',
    open: manage('CONFIRMED'),
  }],
  ['bookings/{id}/send: sending for delivery', {
    path: action('CONFIRMED', 'send'), phone: OWNER, button: 'sendSheet.confirm',
    open: manage('CONFIRMED', async () => {
      // The drivers are waited for, as the sheet opens before its list is there. No driver is
      // pressed, so the row relies on the choice the sheet opens with.
      press('bookingActions.send');
      await waitUntil(() => has('sendSheet.driver.7'));
    }),
  }],
  ['bookings/{id}/reschedule: another day', {
    path: action('CONFIRMED', 'reschedule'), phone: OWNER, button: 'rescheduleSheet.confirm',
    open: manage('CONFIRMED', () => {
      // Today is chosen through the picker's own shortcut, so the row holds no fixed date that
      // would one day lie in the past.
      press('bookingActions.reschedule');
      press('rescheduleSheet.date');
      press('rescheduleSheet.date.today');
    }),
  }],
  ['bookings/{id}/cancel: cancelling a booking', {
    path: action('CONFIRMED', 'cancel'), phone: OWNER, button: 'reasonSheet.confirm',
    open: manage('CONFIRMED', () => {
      // Rejecting, cancelling and closing the rest share the `reasonSheet` test IDs. Only the card
      // button pressed here and the row's `path` tell the three apart.
      press('bookingActions.cancel');
      fill('reasonSheet.reason', 'Shop closed down');
    }),
  }],
  ['bookings/{id}/return-item: an item came back', {
    path: action('PARTIALLY_DELIVERED', 'return-item'), phone: OWNER, button: 'returnSheet.confirm',
    open: manage('PARTIALLY_DELIVERED', () => {
      // The line's test ID is worked out from the same lookup that `manage` used. Both find the
      // same booking, because nothing has been sent between them that could change its status.
      press('bookingActions.returnItem');
      press(`returnSheet.line.${lineOf(bookingIn('PARTIALLY_DELIVERED'))}`);
      fill('returnSheet.qty', '1');
    }),
  }],
  ['bookings/{id}/correct: correcting a delivered booking', {
    path: action('PARTIALLY_DELIVERED', 'correct'), phone: OWNER, button: 'correctSheet.confirm',
    open: manage('PARTIALLY_DELIVERED', () => {
      // Only the reason is filled in; the quantities stay as the sheet shows them.
      press('bookingActions.correct');
      fill('correctSheet.reason', 'One box short');
    }),
  }],
  ['bookings/{id}/close-rest: cancelling what is left', {
    path: action('PARTIALLY_DELIVERED', 'close-rest'), phone: OWNER, button: 'reasonSheet.confirm',
    open: manage('PARTIALLY_DELIVERED', () => {
      press('bookingActions.closeRest');
      fill('reasonSheet.reason', 'Shop has enough');
    }),
  }],
  ['bookings/{id}/delete: deleting a booking', {
    path: action('REJECTED', 'delete'), phone: OWNER, button: 'deleteSheet.confirm',
    open: manage('REJECTED', () => {
      // Uses a REJECTED booking, unlike the cancel row, which starts from a CONFIRMED one. The
      // deletion has its own sheet with its own reason field.
      press('bookingActions.remove');
      fill('deleteSheet.reason', 'Test booking');
    }),
  }],
  ['shop/orders/{id}/withdraw: the shop withdraws its order', {
    // Narrowed to shop 1, because the first pending booking overall may belong to another shop.
    // `open` repeats the same lookup, so the screen and the expected path agree on the id.
    path: () => `shop/orders/${bookingIn('PENDING_REVIEW', 1).id}/withdraw`, phone: SHOP, button: 'orderDetail.withdraw', confirm: true,
    open: async () => {
      await mount('OrderDetail', SHOP, { id: bookingIn('PENDING_REVIEW', 1).id });
      await waitUntil(() => has('orderDetail.withdraw'));
    },
  }],
  ['invoices/{id}/delete: deleting an invoice', {
    path: 'invoices/1/delete', phone: OWNER, button: 'deleteSheet.confirm',
    // The delete button is waited for since it comes with the loaded invoice. Pressing it opens
    // the sheet whose confirm button is the one tapped twice.
    open: async () => {
      await mount('InvoiceDetail', OWNER, { id: 1 });
      await waitUntil(() => has('invoiceDetail.delete'));
      press('invoiceDetail.delete');
      fill('deleteSheet.reason', 'Delivered to the wrong shop');
    },
  }],
  ['returns/{id}/approve: approving a return', {
    path: 'returns/1/approve', phone: OWNER, button: 'returnDetail.approve',
    open: async () => {
      await mount('ReturnDetail', OWNER, { id: 1 });
      await waitUntil(() => has('returnDetail.approve'));
    },
  }],
  ['returns/{id}/reject: rejecting a return', {
    path: 'returns/1/reject', phone: OWNER, button: 'returnDetail.reasonBox.confirm',
    // Unlike approving, which sends from the detail's own button, rejecting first opens a box for
    // the reason, and the tapped button is inside that box.
    open: async () => {
      await mount('ReturnDetail', OWNER, { id: 1 });
      await waitUntil(() => has('returnDetail.reject'));
      press('returnDetail.reject');
      fill('returnDetail.reasonBox.reason', 'Not from our van');
    },
  }],
  ['shop/returns: the shop asks to return goods', {
    path: 'shop/returns', phone: SHOP, button: 'requestReturn.send',
    open: async () => {
      await mount('RequestReturn', SHOP);
      await waitUntil(() => has('requestReturn.lines'));
      fill('requestReturn.line.33.qty', '2');
      fill('requestReturn.reason', 'Wrong item');
    },
  }],
  ['bookings/{id}/edit: saving an edited booking', {
    // Looked up again when the path is needed. The answer still matches the booking opened below,
    // because no edit has been saved by then.
    path: () => `bookings/${edited().id}/edit`, phone: OWNER, button: 'review.save',
    // Two steps with a wait after each: the editor has to load before its review button exists,
    // and `review.save` is on the review that this button opens.
    open: async () => {
      await mount('EditBooking', OWNER, { orderId: edited().id, shopId: 6, shopName: 'Madni Cash & Carry' });
      await waitUntil(() => has('bookingEditor.review'));
      press('bookingEditor.review');
      await waitUntil(() => has('review'));
    },
  }],
  ['shops: adding a shop', {
    path: 'shops', phone: OWNER, button: 'addShop.save',
    // The same `AddShop` screen serves the next row too: without an id it sends to `shops`, with
    // id 5 to `shops/5`.
    open: async () => {
      await mount('AddShop', OWNER);
      await waitUntil(() => has('addShop'));
      fill('addShop.name', 'Pak Kiryana');
      fill('addShop.phone', '03111234567');
    },
  }],
  ['shops/{id}: saving an edited shop', {
    path: 'shops/5', phone: OWNER, button: 'addShop.save',
    // The wait covers loading the shop; one field is then changed so that there is an edit to
    // save.
    open: async () => {
      await mount('AddShop', OWNER, { id: 5 });
      await waitUntil(() => has('addShop'));
      fill('addShop.area', 'Faisal Town Block B');
    },
  }],
  ['shops/{id}/status: approving a new shop', {
    path: 'shops/13/status', phone: OWNER, button: 'shopManage.approve', confirm: true,
    open: shopCard(OWNER, 13, 0),
  }],
  ['shops/{id}/status: suspending a shop', {
    path: 'shops/1/status', phone: OWNER, button: 'shopManage.suspend', confirm: true,
    open: shopCard(OWNER, 1, 18450),
  }],
  ['shops/{id}/visit: logging a visit', {
    path: 'shops/5/visit', phone: BOOKER, button: 'visitBox.save',
    open: shopCard(BOOKER, 5, 12300, () => {
      // The visit box exists only after the card's button is pressed, so the type and the notes
      // come after it.
      press('shopManage.visit');
      press('visitBox.type.CALL');
      fill('visitBox.notes', 'Will pay on Friday');
    }),
  }],
  ['shops/{id}/promise: a payment promise', {
    path: 'shops/5/promise', phone: BOOKER, button: 'promiseBox.save',
    open: shopCard(BOOKER, 5, 12300, () => {
      // The amount, 5000, stays below the balance of 12300 the card was given, and the date comes
      // from the picker's shortcut for today.
      press('shopManage.promise');
      fill('promiseBox.amount', '5000');
      press('promiseBox.date');
      press('promiseBox.date.today');
    }),
  }],
  ['shops/{id}/login: making a shop login', {
    path: 'shops/4/login', phone: OWNER, button: 'shopManage.login',
    open: shopCard(OWNER, 4, 0),
  }],
  ['shops/{id}/login-active: switching a shop login off', {
    path: 'shops/1/login-active', phone: OWNER, button: 'shopManage.loginActive',
    open: shopCard(OWNER, 1, 18450),
  }],
  ['shops/{id}/location: saving where the shop is', {
    path: 'shops/1/location', phone: BOOKER, button: 'shopLocation.save',
    // Null coordinates stand for a shop whose place has not been saved yet. The card is rendered
    // by itself, so `onSaved` has nothing to refresh.
    open: async () => {
      render(<ShopLocationCard id={1} lat={null} lng={null} onSaved={() => undefined} />);
      await waitUntil(() => has('shopLocation.save'));
    },
  }],
  ['shops/incomplete/remind: asking incomplete shops on WhatsApp', {
    path: 'shops/incomplete/remind', phone: BOOKER, button: 'incompleteShops.ask', confirm: true,
    // The card starts folded and its button is ready only some time after the head is pressed. The
    // last wait is therefore for `enabled`, as a button can be on screen and still ignore taps.
    open: async () => {
      render(<IncompleteShopsCard />);
      await waitUntil(() => has('incompleteShops.head'));
      press('incompleteShops.head');
      await waitUntil(() => enabled('incompleteShops.ask'));
    },
  }],
  ['shop/profile: the shop saves its details', {
    path: 'shop/profile', phone: SHOP, button: 'shopProfile.save',
    open: async () => {
      await mount('ShopProfile', SHOP);
      await waitUntil(() => has('shopProfile.owner'));
      fill('shopProfile.area', 'Gulberg III, near the park');
    },
  }],
  ['shop/spin: the prize wheel', {
    path: 'shop/spin', phone: SHOP, button: 'wheel.spin',
    // Waits for `enabled`, not just `has`: taps on a wheel that is still disabled would send
    // nothing and so prove nothing about the second one.
    open: async () => {
      await mount('Wheel', SHOP);
      await waitUntil(() => enabled('wheel.spin'));
    },
  }],
  ['promo/settings: saving the prize settings', {
    path: 'promo/settings', phone: OWNER, button: 'promo.save',
    open: async () => {
      await mount('Promo', OWNER);
      await waitUntil(() => has('promo.save'));
    },
  }],
  ['load/prepare: starting a load scan', {
    path: 'load/prepare', phone: DRIVER, button: 'loadPick.start',
    // A started load scan moves on to another screen, so the row counts as finished once
    // `navigate` has been called.
    done: () => mockNavigation.navigate.mock.calls.length > 0,
    open: async () => {
      await mount('LoadPick', DRIVER);
      await waitUntil(() => has('loadPick.booking.3'));
      press('loadPick.booking.3');
    },
  }],
  ['load/count: "All loaded" of a line', {
    path: 'load/count', phone: DRIVER, button: 'load.line.1.28.editor.all',
    // The line's editor has to be opened first, because its "All loaded" button is the one tapped.
    open: async () => {
      await mount('LoadScan', DRIVER, { ids: [1] });
      await waitUntil(() => has('load.line.1.28.open'));
      press('load.line.1.28.open');
    },
  }],
  ['load/clear-wrong: taking out a wrong item', {
    path: 'load/clear-wrong', phone: DRIVER, button: 'load.wrong.1.12345.remove',
    // The wrong item has to exist before it can be removed, so a code is typed in and sent first.
    // That goes out as `load/scan`, a different path from the `load/clear-wrong` this row is
    // about.
    open: async () => {
      await mount('LoadScan', DRIVER, { ids: [1] });
      await waitUntil(() => has('scanner.typed'));
      fill('scanner.typed', '12345');
      press('scanner.ok');
      await waitUntil(() => has('load.wrong.1.12345.remove'));
    },
  }],
  ['load/undo: taking back the last scan', {
    path: 'load/undo', phone: DRIVER, button: 'load.undo',
    open: async () => {
      await mount('LoadScan', DRIVER, { ids: [1] });
      await waitUntil(() => has('scanner.typed'));
      // The barcode is read from the product's own data, so the scan is accepted whatever that
      // code is. Only after an accepted scan does the undo button show.
      fill('scanner.typed', String(biz().products.find((p) => p.id === 28)!.barcode));
      press('scanner.ok');
      await waitUntil(() => has('load.undo'));
    },
  }],
  ['deliveries/{id}/dispatch: sending the load out', {
    path: 'deliveries/1/dispatch', phone: DRIVER, button: 'load.sendPlain',
    // Sending the load out closes the screen, so `goBack` having been called marks the end.
    done: () => mockNavigation.goBack.mock.calls.length > 0,
    open: async () => {
      await mount('LoadScan', DRIVER, { ids: [1] });
      await waitUntil(() => has('load.sendPlain'));
    },
  }],
  ['deliveries/{id}/dispatch: sending out anyway, with a reason', {
    path: 'deliveries/1/dispatch', phone: OWNER, button: 'load.sendAnyway',
    done: () => mockNavigation.goBack.mock.calls.length > 0,
    // The owner gets a reason box on the same load for which the driver's row above waits for
    // `load.sendPlain`. The reason is filled in before `load.sendAnyway` is tapped.
    open: async () => {
      await mount('LoadScan', OWNER, { ids: [1] });
      await waitUntil(() => has('load.reason'));
      fill('load.reason', 'Van is full');
    },
  }],
  ['deliveries/{id}/dispatch: "Out for delivery" on the board', {
    path: 'deliveries/1/dispatch', phone: DRIVER, button: 'deliveries.delivery.1.dispatch',
    // The board, the detail and the load screen each have their own button for the same dispatch
    // request. Each needs its own guard against a second tap, hence a row for each.
    open: async () => {
      await mount('Deliveries', DRIVER);
      await waitUntil(() => has('deliveries.delivery.1.dispatch'));
    },
  }],
  ['deliveries/{id}/dispatch: "Out for delivery" on the detail', {
    path: 'deliveries/1/dispatch', phone: DRIVER, button: 'delivery.dispatch',
    open: async () => {
      await mount('DeliveryDetail', DRIVER, { id: 1 });
      await waitUntil(() => has('delivery.dispatch'));
    },
  }],
  ['bulk/bookings/advance: "Pack" on the board', {
    path: 'bulk/bookings/advance', phone: OWNER, button: 'deliveries.booking.3.pack',
    // The path is the bulk one although the button belongs to booking 3 alone.
    open: async () => {
      await mount('Deliveries', OWNER);
      await waitUntil(() => has('deliveries.booking.3.pack'));
    },
  }],
  ['deliveries/{id}/assign: changing the driver', {
    path: 'deliveries/1/assign', phone: OWNER, button: 'allDeliveries.picker.driver.7',
    // Tapping a driver in the picker is itself what sends the change, so `open` stops as soon as
    // driver 7 is listed.
    open: async () => {
      await mount('AllDeliveries', OWNER);
      await waitUntil(() => has('allDeliveries.row.1.driver.change'));
      press('allDeliveries.row.1.driver.change');
      await waitUntil(() => has('allDeliveries.picker.driver.7'));
    },
  }],
  ['smart-routes/apply: creating the suggested routes', {
    path: 'smart-routes/apply', phone: OWNER, button: 'smart.create', confirm: true,
    // The create button is waited for because it comes with the loaded suggestions.
    open: async () => {
      await mount('SmartRoutes', OWNER);
      await waitUntil(() => has('smart.create'));
    },
  }],
  ['password: changing the password', {
    path: 'password', phone: OWNER, button: 'password.change',
    // The fields are filled straight after `mount`, without a wait, so they must be there on the
    // first draw. The new password is typed the same twice.
    open: async () => {
      await mount('Password', OWNER);
      fill('password.current', 'old-pass-2024');
      fill('password.next', 'Newpass2026x');
      fill('password.confirm', 'Newpass2026x');
    },
  }],
  ['passcode: changing the passcode', {
    path: 'passcode', phone: OWNER, button: 'passcode.change',
    // The two `newPasscode` fields also appear on the first-passcode screen in the last row, so
    // renaming their test IDs breaks both rows.
    open: async () => {
      await mount('Passcode', OWNER);
      fill('passcode.current', '135792');
      fill('newPasscode.first', '86420975');
      fill('newPasscode.second', '86420975');
    },
  }],
  ['profile: saving the profile', {
    path: 'profile', phone: OWNER, button: 'profile.save',
    // The field is waited for, since the profile has to load before its name can be edited.
    open: async () => {
      await mount('Profile', OWNER);
      await waitUntil(() => has('profile.fullName'));
      fill('profile.fullName', 'Imran Qureshi Sahib');
    },
  }],
  ['profile/sign-out-others: signing out other devices', {
    path: 'profile/sign-out-others', phone: OWNER, button: 'profile.signOutOthers', confirm: true,
    open: async () => {
      await mount('Profile', OWNER);
      await waitUntil(() => has('profile.signOutOthers'));
    },
  }],
  ['settings: the business details', {
    path: 'settings', phone: OWNER, button: 'settings.saveDetails',
    // Three rows send to `settings`: the details, a switch and the invoice footer. They differ
    // only in the button, and each has to hold back a second tap by itself.
    open: async () => {
      await mount('Settings', OWNER);
      await waitUntil(() => has('settings.name'));
      fill('settings.name', 'Virelo Traders Ltd');
    },
  }],
  ['settings: a switch', {
    path: 'settings', phone: OWNER, button: 'settings.pricesIncludeTax',
    // A switch has no save button: the tap itself sends. A second tap let through would be another
    // change on top of the first.
    open: async () => {
      await mount('Settings', OWNER);
      await waitUntil(() => has('settings.pricesIncludeTax'));
    },
  }],
  ['whatsapp-link: the link code', {
    path: 'whatsapp-link', phone: OWNER, button: 'wa.pair',
    // Here the phone is not linked yet, so the number field is shown; the rows for resending and
    // unlinking start from `linkedPhone` instead.
    open: async () => {
      await mount('Settings', OWNER);
      await waitUntil(() => has('wa.phone'));
      fill('wa.phone', '03005550100');
    },
  }],
  ['profile/photo: removing the profile photo', {
    path: 'profile/photo', phone: OWNER, button: 'profile.avatar', confirm: 'Remove',
    // A photo is uploaded by request before the screen opens, so there is one to remove. The
    // string in `confirm` names the choice to press, where other rows only need `true`.
    open: async () => {
      await asUser(OWNER, 'profile/photo', { image: grayPng(8, 8, () => 128).toString('base64') });
      await mount('Profile', OWNER);
      await waitUntil(() => has('profile.photo'));
    },
  }],
  ['settings: the invoice footer', {
    path: 'settings', phone: OWNER, button: 'settings.saveInvoice',
    // The footer has a save button of its own, apart from the one for the business details.
    open: async () => {
      await mount('Settings', OWNER);
      await waitUntil(() => has('settings.invoiceFooter'));
      fill('settings.invoiceFooter', 'Goods once sold are not taken back.');
    },
  }],
  ['whatsapp-link: resending what failed', {
    path: 'whatsapp-link', phone: OWNER, button: 'wa.resend',
    open: linkedPhone,
  }],
  ['whatsapp-link: unlinking the phone', {
    path: 'whatsapp-link', phone: OWNER, button: 'wa.unlink', confirm: true,
    open: linkedPhone,
  }],
  ['logout: signing out from More', {
    path: 'logout', phone: OWNER, button: 'more.logoutPill', confirm: true,
    // Staff sign out from `More` and a shop from `Account`, so the same `logout` request is
    // covered once for each button.
    open: async () => {
      await mount('More', OWNER);
      await waitUntil(() => has('more.logoutPill'));
    },
  }],
  ['logout: a shop signs out from its account', {
    path: 'logout', phone: SHOP, button: 'account.logout', confirm: true,
    open: async () => {
      await mount('Account', SHOP);
      await waitUntil(() => has('account.logout'));
    },
  }],
  ['bulk/bookings/send: "Send" on the board', {
    path: 'bulk/bookings/send', phone: OWNER, button: 'sendSheet.confirm',
    // Booking 4 has to be marked ready before its send button appears, and that button opens the
    // sheet with the drivers. Each step is waited for, as the next test ID does not exist before
    // it.
    open: async () => {
      await mount('Deliveries', OWNER);
      await waitUntil(() => has('deliveries.booking.4.ready'));
      press('deliveries.booking.4.ready');
      await waitUntil(() => has('deliveries.booking.4.send'));
      press('deliveries.booking.4.send');
      await waitUntil(() => has('sendSheet.driver.7'));
    },
  }],
  ['profile/photo: a new profile photo', {
    path: 'profile/photo', phone: OWNER, button: 'profile.avatar',
    // The photo replaces the initials once it is saved, so its appearance marks the end. `open`
    // waits for the initials, which show that the profile has loaded and has no photo yet.
    done: () => has('profile.photo'),
    open: async () => {
      await mount('Profile', OWNER);
      await waitUntil(() => has('profile.initials'));
    },
  }],
  ['load/scan: a typed code', {
    path: 'load/scan', phone: DRIVER, button: 'scanner.ok',
    // The code is typed but not sent, because the scanner's OK button is what this row taps twice.
    open: async () => {
      await mount('LoadScan', DRIVER, { ids: [1] });
      await waitUntil(() => has('scanner.typed'));
      fill('scanner.typed', String(biz().products.find((p) => p.id === 28)!.barcode));
    },
  }],
  ['signup/code: the code for a new shop', {
    path: 'signup/code', phone: null, button: 'register.sendCode',
    // Nobody is signed in on this page (`phone` is null), so the view is rendered directly inside
    // an `AuthProvider` instead of through `mount`.
    open: async () => {
      render(<AuthProvider><RegisterView onLogin={() => undefined} /></AuthProvider>);
      await waitUntil(() => has('register.phone'));
      fill('register.phone', '03211234567');
    },
  }],
  ['forgot: the code for a new passcode', {
    path: 'forgot', phone: null, button: 'reset.sendCode',
    // The phone number is passed in, so nothing needs typing; the row only waits for the button to
    // become usable.
    open: async () => {
      render(<AuthProvider><ResetView phone={SHOP} onLogin={() => undefined} /></AuthProvider>);
      await waitUntil(() => enabled('reset.sendCode'));
    },
  }],
  ['register: a new shop signs up', {
    path: 'register', phone: null, button: 'register.create',
    // The create button stays disabled until the form is complete, so every field is filled before
    // the last wait. The code is typed in without pressing `register.sendCode`, as its field is
    // there already.
    open: async () => {
      render(<AuthProvider><RegisterView onLogin={() => undefined} /></AuthProvider>);
      await waitUntil(() => has('register.phone'));
      fill('register.shopName', 'Noor Karyana');
      fill('register.ownerName', 'Noor Ahmad');
      fill('register.phone', '03211234567');
      fill('register.address', 'Shop 4, Rehman Road');
      fill('register.passcode', '2048-1357');
      fill('register.code', '123456');
      await waitUntil(() => enabled('register.create'));
    },
  }],
  ['reset: the new passcode', {
    path: 'reset', phone: null, button: 'reset.save',
    // The fields for the code and the new passcode appear only after the code has been asked for.
    // That first press sends `forgot`, not the `reset` this row is about.
    open: async () => {
      render(<AuthProvider><ResetView phone={SHOP} onLogin={() => undefined} /></AuthProvider>);
      await waitUntil(() => enabled('reset.sendCode'));
      press('reset.sendCode');
      await waitUntil(() => has('reset.code'));
      fill('reset.code', '123456');
      fill('reset.secret', '2048-1357');
      await waitUntil(() => enabled('reset.save'));
    },
  }],
  ['passcode: a new shop\'s first passcode', {
    path: 'passcode', phone: '03005555555', button: 'setPasscode.save',
    // Saved, the screen stays busy until the gates open the app; the user is read again first.
    done: () => live.server.requests.filter((r) => r.method === 'GET' && r.path === 'me').length >= 2,
    // The first read of `me` belongs to signing in, before the button is tapped, so `done` asks
    // for at least two.
    open: async () => {
      render(signedIn(<SetPasscodeScreen />));
      await waitUntil(() => has('newPasscode.first'));
      fill('newPasscode.first', '86420975');
      fill('newPasscode.second', '86420975');
    },
  }],
];

// Called at the top level because Jest collects tests while the file loads. The rows therefore
// keep their lookups inside functions, to be run once a test has started.
doubleTapsOver(ROWS);
