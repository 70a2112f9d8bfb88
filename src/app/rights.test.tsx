// The menus and tiles each flag opens: the More tab and the staff Home tab.
import { rightsOver, type RightsRow } from './testing/rights';

/**
 * Takes short ids and adds the menu's prefix, so `more('book', ['newBooking'])` gates
 * `more.newBooking`. `alsoOff` is undefined in rows that depend on a single flag.
 */
const more = (flag: RightsRow['flag'], gates: string[], alsoOff?: RightsRow['flag'][]): RightsRow => ({
  flag,
  screen: 'More',
  ready: 'screen.More',
  gates: gates.map((id) => `more.${id}`),
  alsoOff,
});
/**
 * Unlike `more`, this takes complete ids, since some Home gates are not tiles, such as
 * `worth.card` and `home.owner`. The type of `extra` admits only three fields, so spreading it
 * last can't replace the flag, screen or gates; without it nothing is added.
 */
const home = (flag: RightsRow['flag'], gates: string[], extra?: Pick<RightsRow, 'alsoOff' | 'loads' | 'press'>): RightsRow => ({
  flag,
  screen: 'Home',
  ready: 'home',
  gates,
  ...extra,
});
/**
 * Builds the full ids `home` expects: `tiles('stock')` gives `['home.tile.stock']`.
 */
const tiles = (...ids: string[]) => ids.map((id) => `home.tile.${id}`);

// An entry that two flags open is listed twice, once under each flag with the other in `alsoOff`.
// On the More tab these are `areaInsights` (addShop, reports), `balances` (finance, collect) and
// `goodsBack` (deliver, confirmGoodsBack); on Home it is the `addExpense` tile (finance,
// ownExpenses). Keep both halves together when a pair changes. A flag may also have several rows,
// as `deliver` does on Home: one for its tile and one for where a press leads.
rightsOver([
  more('bookings', ['shops', 'returns', 'routes']),
  more('addShop', ['addShop', 'smartRoutes']),
  more('addShop', ['areaInsights'], ['reports']),
  more('reports', ['salesReport']),
  more('reports', ['areaInsights'], ['addShop']),
  more('book', ['newBooking']),
  more('invoices', ['invoices']),
  more('dashboard', ['dayReport', 'owner']),
  more('finance', ['pnl', 'aging', 'expenses']),
  more('finance', ['balances'], ['collect']),
  more('collect', ['payments']),
  more('collect', ['balances'], ['finance']),
  more('promo', ['promo']),
  more('stock', ['products', 'addProduct', 'stock', 'toBuy', 'scanFind', 'scanSettings', 'purchases', 'suppliers']),
  more('profit', ['stockValue']),
  more('adjust', ['counts']),
  more('bookingLabels', ['bookingLabels']),
  more('barcodes', ['goodsIn']),
  more('closeCash', ['closeDay']),
  more('verifyCash', ['cash']),
  more('team', ['teamToday']),
  more('deliver', ['goodsBack'], ['confirmGoodsBack']),
  more('confirmGoodsBack', ['goodsBack'], ['deliver']),
  more('ownExpenses', ['addExpense']),
  more('settings', ['dayCloseSettings', 'settings']),
  more('deliver', ['deliveries', 'deliveryHistory']),
  more('scanLoad', ['loadPick']),
  more('manageDeliveries', ['allDeliveries']),

  home('book', tiles('newBooking')),
  home('bookings', tiles('shops')),
  home('addShop', tiles('addShop')),
  home('collect', tiles('payments')),
  home('finance', tiles('addExpense'), { alsoOff: ['ownExpenses'] }),
  home('ownExpenses', tiles('addExpense'), { alsoOff: ['finance'] }),
  home('stock', tiles('purchases', 'stock', 'scanFind', 'toBuy', 'addProduct', 'scanSettings')),
  home('deliver', tiles('deliveries')),
  home('invoices', tiles('invoices')),
  home('barcodes', tiles('goodsIn')),
  home('bookingLabels', tiles('bookingLabels')),
  home('scanLoad', tiles('loadPick')),
  home('adjust', tiles('counts')),
  home('worth', ['worth.card'], { loads: 'reports/worth' }),
  home('dashboard', ['home.owner']),
  // The links of the figures open a tab only when the user has it; the office goes to every delivery.
  home('deliver', [], {
    press: { id: 'home.waiting', with: ['Tabs', { screen: 'Deliveries' }], without: ['AllDeliveries'] },
  }),
  home('bookings', [], { press: { id: 'home.booked', with: ['Tabs', { screen: 'Bookings' }], without: null } }),
]);
