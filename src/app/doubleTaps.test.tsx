// A second tap on a button that sends, before the first one's answer is back, sends nothing more: the keyed
// creates, the day's money, counts, barcodes and products. (More rows in doubleTaps.more.test.tsx.)
// The label printer's stand-in goes in before the app's printer bridge is loaded.
import '../printing/testing/fakePrinter';
import {
  biz,
  cart,
  choose,
  DRIVER,
  doubleTapsOver,
  enabled,
  fill,
  has,
  mockNavigation,
  mount,
  OWNER,
  PK_MS,
  press,
  render,
  screenProps,
  SHOP,
  signedIn,
  store,
  type Row,
} from './testing/doubleTaps';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { waitUntil } from '../core/testing/wait';
import { AddExpenseScreen } from '../day/money/AddExpenseScreen';
import { CashScreen } from '../day/cash/CashScreen';
import { CloseDayScreen } from '../day/close/CloseDayScreen';
import { DepositScreen } from '../day/cash/DepositScreen';
import { ExpenseActions } from '../day/home/ExpenseActions';
import { RejectClosingScreen } from '../day/cash/RejectClosingScreen';
import { DeliveryDetailScreen } from '../delivery/detail/DeliveryDetailScreen';
import { NewBookingScreen } from '../orders/bookings/BookingEditor';
import { CartScreen } from '../orders/catalog/CartScreen';
import { CollectScreen } from '../orders/invoices/CollectScreen';
import { ReportPaymentScreen } from '../orders/account/ReportPaymentScreen';
import { CountsScreen } from '../stock/counts/CountsScreen';
import { NewPurchaseScreen } from '../stock/buying/NewPurchaseScreen';
import { PaySupplierScreen } from '../stock/buying/PaySupplierScreen';
import { PurchaseDetailScreen } from '../stock/buying/PurchaseDetailScreen';
import { StockAdjustScreen } from '../stock/products/StockAdjustScreen';
import { SupplierFormScreen } from '../stock/buying/SupplierFormScreen';

/**
 * Each row names one sending button: the path it sends to, the phone that signs in, and an open
 * step that brings the screen to the point where the button can be pressed. No open presses the
 * row's own button, because that first tap belongs to the shared check. Paths carry real ids, so
 * an id given to a screen and the id in its path must change together.
 */
const ROWS: [string, Row][] = [
  ['shop/orders: the cart', {
    path: 'shop/orders', phone: SHOP, button: 'cart.placeOrder',
    // The screen is rendered before the cart is filled, and the first wait accepts either the cart
    // or its empty notice. The item is set inside act because the screen is already mounted and
    // redraws when the cart changes.
    open: async () => {
      render(signedIn(<CartScreen />));
      await waitUntil(() => has('screen.Cart') || has('cart.empty'));
      act(() => cart.set({ productId: 22, unitName: 'Piece', name: 'Lifebuoy Soap 98g', unitLabel: 'Piece', price: 125, thumb: '/img/p/22.png' }, 6));
      // Being on the screen is not enough here: a tap on a disabled button sends nothing, so the
      // row would say nothing about a second tap. The has check comes first because getByTestId
      // throws when there is no match.
      await waitUntil(() => has('cart.placeOrder') && !screen.getByTestId('cart.placeOrder').props.accessibilityState?.disabled);
    },
  }],
  ['bookings: the booking editor', {
    path: 'bookings', phone: OWNER, button: 'review.save',
    open: async () => {
      // The result is not used and the screen below gets no props, so this call matters only for
      // what it sets up. It has to come before the render, or the editor would start without its
      // shop.
      screenProps('NewBooking', { shopId: 4, shopName: 'Khan Super Mart' });
      render(signedIn(<NewBookingScreen />));
      await waitUntil(() => has('product.3'));
      press('qty.3.Piece.add');
      // The save button sits on the review step, so one piece is added first and then the editor
      // is moved on. Tapping review.save before the review shows would find no button.
      press('bookingEditor.discount');
      await waitUntil(() => has('review'));
    },
  }],
  ['shop/payments: "I paid"', {
    path: 'shop/payments', phone: SHOP, button: 'reportPayment.send',
    open: async () => {
      screenProps('ReportPayment');
      render(signedIn(<ReportPaymentScreen />));
      await waitUntil(() => has('reportPayment.send'));
      fill('reportPayment.amount', '1200');
      fill('reportPayment.reference', 'JC-99120');
    },
  }],
  ['payments: taking a payment', {
    path: 'payments', phone: OWNER, button: 'collect.save',
    open: async () => {
      // This screen takes its route and navigation as props, so the result of screenProps is
      // spread into it instead of being dropped as in the booking row.
      render(<CollectScreen {...screenProps('Collect', { shopId: 2 })} />);
      await waitUntil(() => has('collect'));
      fill('collect.amount', '1500');
    },
  }],
  ['expenses: adding an expense', {
    path: 'expenses', phone: OWNER, button: 'addExpense.save',
    open: async () => {
      render(<AddExpenseScreen {...screenProps('AddExpense')} />);
      await waitUntil(() => has('addExpense'));
      fill('addExpense.amount', '750');
      // The picker is opened before one of its options is pressed, and both come before the
      // description, so the form is complete when the save button gets its taps.
      press('addExpense.type');
      press('addExpense.type.option.11');
      fill('addExpense.description', 'Diesel for the van');
    },
  }],
  ['suppliers/{id}/pay: paying a supplier', {
    path: 'suppliers/3/pay', phone: OWNER, button: 'paySupplier.save',
    open: async () => {
      // Nothing is waited for between the render and the typing, so this row relies on the amount
      // field being there in the first render. The name and the 62500 owed come in with the route,
      // and the 500 paid stays well below that.
      render(<PaySupplierScreen {...screenProps('PaySupplier', { id: 3, name: 'Karachi Consumer Goods', owed: 62500 })} />);
      fill('paySupplier.amount', '500');
    },
  }],
  ['purchases: a new purchase', {
    path: 'purchases', phone: OWNER, button: 'newPurchase.save',
    open: async () => {
      // The line arrives ready-made, so no product has to be picked on the screen. Quantity and
      // price are strings, as typed in a field, while the unit's cost is a number: 2 pieces at 537
      // come to 1074.
      const lines = [{ productId: 3, name: 'Tang Orange 375g', thumb: null, unit: 'Piece', qty: '2', price: '537', units: [{ name: 'Piece', factor: 1, cost: 537 }] }];
      render(<NewPurchaseScreen {...screenProps('NewPurchase', { supplierId: 2, lines })} />);
      // findByTestId both waits and throws when the screen never appears, so a failed load stops
      // the row here and not at the tap.
      await screen.findByTestId('newPurchase');
    },
  }],
  ['purchases/{id}/receive: receiving goods', {
    path: 'purchases/1/receive', phone: OWNER, button: 'purchaseDetail.receive',
    open: async () => {
      render(<PurchaseDetailScreen {...screenProps('PurchaseDetail', { id: 1 })} />);
      await screen.findByTestId('purchaseDetail');
    },
  }],
  ['products/{id}/stock: changing stock', {
    path: 'products/1/stock', phone: OWNER, button: 'stockAdjust.save',
    open: async () => {
      // The units come in as route params, so the quantity can be typed straight after the render.
      // The one size here is its own base with factor 1, so 5 typed means 5 pieces.
      const units = [{ name: 'Piece', factor: 1, price: 1450, sellable: true, isBase: true }];
      render(<StockAdjustScreen {...screenProps('StockAdjust', { id: 1, name: 'Tapal Danedar Tea 950g', units, baseUnit: 'Piece' })} />);
      fill('stockAdjust.qty', '5');
    },
  }],
  ['cash/deposit: a bank deposit', {
    path: 'cash/deposit', phone: OWNER, button: 'deposit.save',
    open: async () => {
      render(<DepositScreen {...screenProps('Deposit')} />);
      await waitUntil(() => has('deposit.amount'));
      fill('deposit.amount', '2000');
      fill('deposit.note', 'Slip 4471');
    },
  }],
  ['deliveries/{id}/complete: the delivery, read again', {
    path: 'deliveries/1/complete', phone: DRIVER, button: 'delivery.complete',
    open: async () => {
      screenProps('DeliveryDetail', { id: 1 });
      render(signedIn(<DeliveryDetailScreen />));
      await waitUntil(() => has('delivery.signature'));
      const pad = screen.getByTestId('delivery.signature');
      // The test renderer does no layout, so the pad's size has to be sent by hand before the
      // stroke. The stroke then runs from (20, 90) to (150, 95), inside the 300 by 180 pad. The
      // release carries no position, so the move gives the last point.
      fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 180 } } });
      fireEvent(pad, 'responderGrant', { nativeEvent: { locationX: 20, locationY: 90 } });
      fireEvent(pad, 'responderMove', { nativeEvent: { locationX: 150, locationY: 95 } });
      fireEvent(pad, 'responderRelease', { nativeEvent: {} });
    },
  }],
  ['cash/close: the day\'s closing, read again', {
    path: 'cash/close', phone: DRIVER, button: 'closeDay.close',
    open: async () => {
      // This is the fake server's own record, so changing it changes what the server answers. It
      // must happen before the render, because the closing screen works from what it loads. If
      // delivery 1 is gone from the starting data, Object.assign throws on undefined and the row
      // fails at once.
      const d = biz().deliveries.find((x) => x.id === 1)!;
      Object.assign(d, { status: 'COMPLETED', completedAt: new Date().toISOString(), collected: 5000 });
      // The shift is added before the date is cut out, because toISOString gives the UTC day. With
      // a shift of five hours, for instance, 20:30 UTC on the 3rd becomes 01:30 on the 4th, and
      // the 4th is stored. The whole map is replaced, so entries for other keys are dropped.
      biz().noExpenses = { 7: new Date(Date.now() + PK_MS).toISOString().slice(0, 10) };
      render(<CloseDayScreen {...screenProps('CloseDay')} />);
      await waitUntil(() => has('closeDay.expected'));
      // One in the 5000 field matches the 5000 marked as collected on the delivery above. If
      // either number changes, the other should follow.
      fill('closeDay.count.5000', '1');
      press('closeDay.allEntered');
    },
  }],
  ['cash/closings/{id}/verify: receiving a closing', {
    path: 'cash/closings/1/verify', phone: OWNER, button: 'cash.closing.1.receive', confirm: true,
    open: async () => {
      render(<CashScreen {...screenProps('Cash')} />);
      await waitUntil(() => has('cash.closing.1.receive'));
    },
  }],
  ['cash/closings/{id}/reject: sending a closing back', {
    path: 'cash/closings/1/reject', phone: OWNER, button: 'rejectClosing.send',
    open: async () => {
      render(<RejectClosingScreen {...screenProps('RejectClosing', { id: 1, who: 'Nadeem Abbas' })} />);
      fill('rejectClosing.note', 'Rs 50 short');
    },
  }],
  ['suppliers: a new supplier', {
    path: 'suppliers', phone: OWNER, button: 'supplierForm.save',
    open: async () => {
      render(<SupplierFormScreen {...screenProps('SupplierForm')} />);
      fill('supplierForm.name', 'Lahore Foods');
    },
  }],
  ['counts: starting a count', {
    path: 'counts', phone: OWNER, button: 'counts.start',
    open: async () => {
      render(<CountsScreen {...screenProps('Counts')} />);
      await waitUntil(() => has('counts.start'));
    },
  }],
  ['counts/{id}: saving a count', {
    path: 'counts/2', phone: OWNER, button: 'countDetail.save',
    open: async () => {
      // mount is given the screen's name, the phone and the params instead of an element, and it
      // is awaited before the first look at the screen.
      await mount('CountDetail', OWNER, { id: 2 });
      await waitUntil(() => has('countDetail.input.1-Carton'));
      fill('countDetail.input.1-Carton', '22');
    },
  }],
  ['counts/{id}: finishing a count', {
    path: 'counts/2', phone: OWNER, button: 'countDetail.finish', confirm: true,
    open: async () => {
      await mount('CountDetail', OWNER, { id: 2 });
      await waitUntil(() => has('countDetail.input.1-Carton'));
      // The figure is typed but never saved with the save button, so finishing starts with an
      // unsaved entry on the screen. Saving and finishing send to the same path, counts/2, and
      // only the button tells these two rows apart.
      fill('countDetail.input.1-Carton', '22');
    },
  }],
  ['payments/{id}/verify: "Received"', {
    path: 'payments/3/verify', phone: OWNER, button: 'payments.pending.3.verify',
    open: async () => {
      await mount('Payments', OWNER);
      await waitUntil(() => has('payments.pending.3'));
    },
  }],
  ['payments/{id}/reject: "Not received"', {
    path: 'payments/4/reject', phone: OWNER, button: 'payments.reason.confirm',
    // The same confirm button serves this row and the undo row below. Which path it sends to
    // depends on how the reason box was opened, so the press on reject has to come before the
    // reason is typed.
    open: async () => {
      await mount('Payments', OWNER);
      await waitUntil(() => has('payments.pending.4'));
      press('payments.pending.4.reject');
      fill('payments.reason.reason', 'Not in the wallet');
    },
  }],
  ['payments/{id}/void: undoing a payment', {
    path: 'payments/1/void', phone: OWNER, button: 'payments.reason.confirm',
    open: async () => {
      await mount('Payments', OWNER);
      await waitUntil(() => has('payments.row.1'));
      press('payments.row.1');
      // The menu entry is picked by its visible wording, so a changed label breaks this row even
      // though no id has changed. Payment 1 is used here, while 3 and 4 serve the two rows for
      // pending payments.
      choose('Undo payment');
      fill('payments.reason.reason', 'Entered twice');
    },
  }],
  ['deliveries/{id}/goods-back: goods back in the store', {
    path: 'deliveries/3/goods-back', phone: OWNER, button: 'goodsBack.delivery.3.confirm',
    open: async () => {
      await mount('GoodsBack', OWNER);
      await waitUntil(() => has('goodsBack.delivery.3.confirm'));
    },
  }],
  ['day-tasks/no-expenses: "No expenses today"', {
    path: 'day-tasks/no-expenses', phone: DRIVER, button: 'tasks.noExpenses', confirm: true,
    open: async () => {
      // The button is tapped right after the render with no wait, and go does nothing, so any move
      // to another screen is swallowed.
      render(<ExpenseActions go={() => undefined} />);
    },
  }],
  ['reminders: overdue reminders', {
    path: 'reminders', phone: OWNER, button: 'balances.remind', confirm: true,
    open: async () => {
      await mount('Balances', OWNER);
      await waitUntil(() => has('balances.remind'));
    },
  }],
  ['day-close-settings: the day-close rules', {
    path: 'day-close-settings', phone: OWNER, button: 'dayClose.save',
    open: async () => {
      await mount('DayCloseSettings', OWNER);
      // No setting is changed before the tap, so this row relies on the save button sending the
      // rules just as they were loaded.
      await waitUntil(() => has('dayClose.save'));
    },
  }],
  ['scanning/settings: the label size', {
    path: 'scanning/settings', phone: OWNER, button: 'scanSettings.saveSize',
    open: async () => {
      await mount('ScanSettings', OWNER);
      await waitUntil(() => has('scanSettings.width'));
      fill('scanSettings.width', '60');
      fill('scanSettings.height', '40');
    },
  }],
  ['barcodes/own-all: our own codes for every product', {
    path: 'barcodes/own-all', phone: OWNER, button: 'ownCodes.makeAll',
    open: async () => {
      await mount('ScanSettings', OWNER);
      // The wait is for an enabled button, not just a visible one, since a tap on a disabled
      // button would send nothing and leave nothing to check.
      await waitUntil(() => enabled('ownCodes.makeAll'));
    },
  }],
  ['barcode/link: linking a barcode', {
    path: 'barcode/link', phone: OWNER, button: 'linkBarcode.size.base',
    // This row counts as finished once the screen has gone back. The calls are counted from the
    // mock's last clearing, so a goBack left over from an earlier row would make this true before
    // anything was sent.
    done: () => mockNavigation.goBack.mock.calls.length > 0,
    open: async () => {
      await mount('LinkBarcode', OWNER, { code: '4006381333931', productId: 3 });
      await waitUntil(() => has('linkBarcode.size.base'));
    },
  }],
  ['barcode/unlink: removing a barcode', {
    path: 'barcode/unlink', phone: OWNER, button: 'productBarcodes.remove.8990040000073', confirm: true,
    open: async () => {
      await mount('ProductBarcodes', OWNER, { id: 1 });
      // The button's id contains the barcode itself, so product 1 must own exactly this code in
      // the fake server's starting data, or the wait never ends well.
      await waitUntil(() => has('productBarcodes.remove.8990040000073'));
    },
  }],
  ['products/{id}/own-code: our own code for a size', {
    path: 'products/1/own-code', phone: OWNER, button: 'productBarcodes.own.base',
    open: async () => {
      await mount('ProductBarcodes', OWNER, { id: 1 });
      await waitUntil(() => has('productBarcodes.own.base'));
    },
  }],
  ['labels: printing a size\'s labels', {
    path: 'labels', phone: OWNER, button: 'productBarcodes.print.11',
    open: async () => {
      // The printer is saved before the screen is mounted, so it is already there when the app
      // looks for one. It is stored as JSON text because the store holds strings.
      store.values.set('vr.printer', JSON.stringify({ name: 'XP-365B', address: '00:11:22:33:44:55', kind: 'tspl' }));
      await mount('ProductBarcodes', OWNER, { id: 1 });
      await waitUntil(() => has('productBarcodes.print.11'));
    },
  }],
  ['products: a new product', {
    path: 'products', phone: OWNER, button: 'productForm.save',
    open: async () => {
      // No id is passed, which makes this a new product and sends to products. The next row opens
      // the same form with id 1 and sends to products/1.
      await mount('ProductForm', OWNER);
      await waitUntil(() => has('productForm'));
      fill('productForm.name', 'Rooh Afza 1.5L');
      fill('productForm.salePrice', '650');
    },
  }],
  ['products/{id}: saving an edited product', {
    path: 'products/1', phone: OWNER, button: 'productForm.save',
    open: async () => {
      await mount('ProductForm', OWNER, { id: 1 });
      // The field exists before the product has loaded, so the wait goes on until the name is
      // filled in. Typing sooner could have the new name overwritten by the loaded one.
      await waitUntil(() => has('productForm.name') && screen.getByTestId('productForm.name').props.value !== '');
      fill('productForm.name', 'Tapal Danedar Tea 950g pack');
    },
  }],
  ['products/{id}/active: hiding a product', {
    path: 'products/1/active', phone: OWNER, button: 'productDetail.active', confirm: true,
    open: async () => {
      await mount('ProductDetail', OWNER, { id: 1 });
      await waitUntil(() => has('productDetail.active'));
    },
  }],
  ['products/{id}/photo: removing the photo', {
    path: 'products/1/photo', phone: OWNER, button: 'productDetail.removePhoto', confirm: true,
    open: async () => {
      await mount('ProductDetail', OWNER, { id: 1 });
      // The remove button is waited for because it depends on the product that loads: product 1
      // needs a photo in the starting data for this row to work.
      await waitUntil(() => has('productDetail.removePhoto'));
    },
  }],
  ['booking-labels: printing the day\'s booking labels', {
    path: 'booking-labels', phone: OWNER, button: 'bookingLabels.print',
    open: async () => {
      store.values.set('vr.printer', JSON.stringify({ name: 'XP-365B', address: '00:11:22:33:44:55', kind: 'tspl' }));
      await mount('BookingLabels', OWNER);
      await waitUntil(() => enabled('bookingLabels.print'));
    },
  }],
  ['suppliers/{id}: saving an edited supplier', {
    path: 'suppliers/2', phone: OWNER, button: 'supplierForm.save',
    open: async () => {
      // The whole supplier travels in the route, so the form has nothing to load and can be typed
      // in at once. The edit shortens the contact from Kamran Butt to Kamran, so the saved record
      // really differs.
      const supplier = { id: 2, name: 'Punjab FMCG Traders', contact: 'Kamran Butt', phone: '04237412345', city: 'Lahore', paymentTermsDays: null, owed: 0 };
      render(<SupplierFormScreen {...screenProps('SupplierForm', { supplier })} />);
      fill('supplierForm.contact', 'Kamran');
    },
  }],
  ['products-read-photo: reading a product photo', {
    path: 'products-read-photo', phone: OWNER, button: 'productForm.photo', noLaterTap: true,
    // Either outcome ends the row, because the question is how many times the photo was sent, not
    // whether it could be read.
    done: () => has('productForm.reading.done') || has('productForm.reading.failed'),
    open: async () => {
      await mount('ProductForm', OWNER);
      await waitUntil(() => has('productForm.photo'));
    },
  }],
  ['products/{id}/photo: a new product photo', {
    path: 'products/1/photo', phone: OWNER, button: 'productDetail.photoButton',
    // The button being enabled again marks the end. That is also true before the first tap, so it
    // only means something once the tap has disabled the button. The path is shared with the row
    // that removes the photo.
    done: () => enabled('productDetail.photoButton'),
    open: async () => {
      await mount('ProductDetail', OWNER, { id: 1 });
      await waitUntil(() => has('productDetail.photoButton'));
    },
  }],
  ['goods-in/labels: labels for the goods in', {
    path: 'goods-in/labels', phone: OWNER, button: 'goodsIn.print',
    open: async () => {
      store.values.set('vr.printer', JSON.stringify({ name: 'XP-365B', address: '00:11:22:33:44:55', kind: 'tspl' }));
      await mount('GoodsIn', OWNER);
      await waitUntil(() => has('scanner.typed'));
      fill('scanner.typed', '2000000000015');
      press('scanner.ok');
      // The print button is waited for after a code has been typed and confirmed, since labels
      // need at least one item in the list. Without the scanner steps above, this wait would be
      // for a button with nothing to print.
      await waitUntil(() => enabled('goodsIn.print'));
    },
  }],
];

// The file has no test calls of its own, so its tests come from this call. It must run while the
// file loads, because Jest does not take tests registered after that.
doubleTapsOver(ROWS);
