// The controls inside the screens that each flag gates.
import { rightsOver, typeCode } from './testing/rights';

// The `require` sits inside the factory because Jest runs the mock ahead of the imports, when an
// imported helper would not be available yet.
jest.mock('expo-camera', () => require('../core/testing/deviceMocks').cameraModule());

// Notes that lead to the two tabs a user may lack.
const tabNotes = (state: Record<string, unknown>) => {
  // Both notes share title and text, so they differ only in id and link. The id is what the rows
  // below use to find a note: 21 appears there as `notifications.item.21`.
  const note = (id: number, link: string) => ({ id, title: 'Note', body: 'Open it', at: new Date().toISOString(), read: true, link });
  // Writes into the state object it is handed and replaces whatever `notes` held, leaving these
  // two under key 1. Note 21 leads to bookings and note 22 to deliveries.
  (state.data as Record<string, unknown>).notes = { 1: [note(21, '/admin/orders'), note(22, '/admin/deliveries')] };
};

// A row names one flag, so a screen that depends on two flags has two rows, as ScanSettings does
// for `settings` and `barcodes`. Rows with empty `gates` describe a control that stays but leads
// elsewhere, through `press`: its `with` value is the `Tabs` route with a nested `screen`, the
// form `useOpenTab` navigates with. The two notes differ without their flag: the bookings one
// expects null, the deliveries one expects the stack route AllDeliveries. Ids in `params` must
// match the ids in the controls, so `ids: [1]` is a list, as LoadScan's parameters require.
rightsOver([
  { flag: 'dashboard', screen: 'Owner', ready: 'figures', gates: ['figures.counts'], loads: 'dashboard' },
  {
    flag: 'bookings',
    screen: 'Owner',
    ready: 'figures.toPack',
    gates: [],
    press: { id: 'figures.toPack', with: ['Tabs', { screen: 'Bookings' }], without: null },
  },
  { flag: 'book', screen: 'Owner', ready: 'figures', gates: ['figures.quick.newBooking'] },
  { flag: 'addShop', screen: 'Owner', ready: 'figures', gates: ['figures.quick.addShop'] },
  { flag: 'deliver', screen: 'Owner', ready: 'figures', gates: ['figures.quick.deliveries'] },
  { flag: 'stock', screen: 'Owner', ready: 'figures', gates: ['figures.quick.stock'] },

  { flag: 'addShop', screen: 'Shops', ready: 'shops.search', gates: ['shops.add', 'incompleteShops'] },
  { flag: 'book', screen: 'Shops', ready: 'shops.search', gates: ['shops.row.1.book'] },
  { flag: 'book', screen: 'ShopDetail', params: { id: 1 }, ready: 'shopDetail', gates: ['shopDetail.newBooking'] },
  { flag: 'collect', screen: 'ShopDetail', params: { id: 1 }, ready: 'shopDetail', gates: ['shopDetail.collect'] },
  { flag: 'book', screen: 'Bookings', ready: 'bookings', gates: ['bookings.new'] },
  { flag: 'collect', screen: 'InvoiceDetail', params: { id: 1 }, ready: 'invoiceDetail', gates: ['invoiceDetail.collect'] },

  { flag: 'scanLoad', screen: 'Deliveries', ready: 'deliveries.delivery.1.dispatch', gates: ['deliveries.delivery.1.scan'] },
  { flag: 'scanLoad', screen: 'DeliveryDetail', params: { id: 1 }, ready: 'delivery.dispatch', gates: ['delivery.scanLoad'] },
  { flag: 'manageDeliveries', screen: 'LoadScan', params: { ids: [1] }, ready: 'load.list', gates: ['load.override', 'load.sendAnyway'] },
  {
    flag: 'bookings',
    screen: 'Notifications',
    given: tabNotes,
    ready: 'notifications.item.21',
    gates: [],
    press: { id: 'notifications.item.21', with: ['Tabs', { screen: 'Bookings' }], without: null },
  },
  {
    flag: 'deliver',
    screen: 'Notifications',
    given: tabNotes,
    ready: 'notifications.item.22',
    gates: [],
    press: { id: 'notifications.item.22', with: ['Tabs', { screen: 'Deliveries' }], without: ['AllDeliveries'] },
  },
  { flag: 'deliver', screen: 'Permissions', ready: 'permissions', gates: ['permissions.location'] },

  { flag: 'barcodes', screen: 'ScanFind', ready: 'scanFind', reach: typeCode('5012345678900', 'scanFind.unknown'), gates: ['scanFind.link'] },
  { flag: 'settings', screen: 'ScanSettings', ready: 'scanSettings', gates: ['scanSettings.size', 'scanSettings.scanRule'] },
  { flag: 'barcodes', screen: 'ScanSettings', ready: 'scanSettings', gates: ['ownCodes'], loads: 'barcodes/own-missing' },
]);
