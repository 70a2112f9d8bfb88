// The ordering, shop and money screens walked in Urdu.
import { ORDER_SCREENS, ORDER_TABS } from './testing/screenRows';
import { BOOKER, OWNER, SHOP, urduSweepOver } from './testing/urdu';

/**
 * Holds just the fields the finders below compare or return. The cast that produces it is
 * unchecked, so a field missing from the business data shows up only when the tests run.
 */
type Booking = { id: number; shopId: number; status: string };
const bookings = (biz: Record<string, unknown>) => biz.bookings as Booking[];
// A booking still waiting for review, as staff and as its own shop see it.
const waiting = (biz: Record<string, unknown>) => ({ id: bookings(biz).find((b) => b.status === 'PENDING_REVIEW')!.id, staff: true });
/**
 * Takes the status first and the business data later: the case table is built with
 * inStage('CONFIRMED'), and the search runs only when the returned function is called. It picks
 * the first booking in that status. The "!" vanishes at run time, so if the data has no such
 * booking, reading id throws instead of opening the screen without one.
 */
const inStage = (status: string) => (biz: Record<string, unknown>) => ({
  id: bookings(biz).find((b) => b.status === status)!.id,
  staff: true,
});
/**
 * Differs from waiting in two ways: the booking must belong to shop 1, and no staff flag is
 * passed. The case that uses it signs in as SHOP.
 */
const ownWaiting = (biz: Record<string, unknown>) => ({
  id: bookings(biz).find((b) => b.status === 'PENDING_REVIEW' && b.shopId === 1)!.id,
});

// Each extra case gives a label, a screen or tab name and the options of that walk. Its params are
// either a plain object or one of the finders above. CartTab is written after the spread, so it
// replaces an entry of the same name in ORDER_TABS.
urduSweepOver(
  ORDER_SCREENS,
  { ...ORDER_TABS, CartTab: { phone: SHOP } },
  [
    ['OrderDetail for staff', 'OrderDetail', { phone: OWNER, params: { id: 1, staff: true } }],
    ['OrderDetail for staff: the reject sheet', 'OrderDetail', { phone: OWNER, params: waiting, press: ['bookingActions.reject'], opens: 'reasonSheet' }],
    ['OrderDetail for staff: the send sheet', 'OrderDetail', { phone: OWNER, params: inStage('CONFIRMED'), press: ['bookingActions.send'], opens: 'sendSheet' }],
    ['OrderDetail for staff: the reschedule sheet', 'OrderDetail', { phone: OWNER, params: inStage('CONFIRMED'), press: ['bookingActions.reschedule'], opens: 'rescheduleSheet' }],
    ['OrderDetail for staff: cancelling', 'OrderDetail', { phone: OWNER, params: inStage('CONFIRMED'), press: ['bookingActions.cancel'], opens: 'reasonSheet' }],
    ['OrderDetail for staff: a booking on its way', 'OrderDetail', { phone: OWNER, params: inStage('READY_FOR_DISPATCH') }],
    ['OrderDetail for staff: a booking part delivered', 'OrderDetail', { phone: OWNER, params: inStage('PARTIALLY_DELIVERED') }],
    ['OrderDetail for staff: a booking invoiced', 'OrderDetail', { phone: OWNER, params: inStage('INVOICED') }],
    ['OrderDetail for the shop: withdrawing', 'OrderDetail', { phone: SHOP, params: ownWaiting, press: ['orderDetail.withdraw'], opens: 'alert' }],
    ['ShopDetail for the office', 'ShopDetail', { phone: OWNER, params: { id: 1 } }],
    ['ShopDetail of a shop on hold', 'ShopDetail', { phone: OWNER, params: { id: 3 } }],
    ['AddShop, adding', 'AddShop', { phone: BOOKER }],
    ['the Bookings tab of a booker', 'Bookings', { phone: BOOKER }],
    ['Collect by a booker', 'Collect', { phone: BOOKER, params: { shopId: 2, shopName: 'Al Madina Traders' } }],
    ['the Products tab of a new shop', 'Products', { phone: '03005555555' }],
    ['the Account tab of a new shop', 'Account', { phone: '03005555555' }],
  ],
);
