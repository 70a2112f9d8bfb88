// Receipt records of issued invoices, as the receipt printer prints them.

const BUSINESS = {
  name: 'Virelo Diredor',
  tagline: 'Wholesale distributors',
  address: 'GT Road, Gujrat',
  phone: '0300-5550100',
  ntn: '7654321-0',
  website: 'virelo-diredor.pk',
};

/**
 * Makes a new object on each call, keyed by invoice id. The sums are written out, not computed, so
 * a changed line means changing the totals by hand: in 501, 25000 + 1851.75 gives 26851.75, less
 * 851.75 plus 200 delivery is 26200, and 20000 paid leaves 6200 due. 502 covers the sparse case,
 * with null booking and deliverer, no `paid` and a shop with only a name.
 */
function sampleReceipts() {
  return {
    501: {
      business: BUSINESS,
      number: 'INV-2026-0501',
      date: '25 Dec 2026, 10:30 AM',
      booking: 'BK-2026-0311',
      deliveredBy: 'Nadeem Abbas',
      shop: { name: 'Bismillah General Store', phone: '03001234567', address: 'Shop 4, Main Bazaar' },
      items: [
        { name: 'Tea 950g', qty: 2, unit: 'Carton', price: 12500, total: 25000 },
        { name: 'Super Crunchy Potato Chips Masala Family Pack 150g', qty: 1.5, unit: 'Box', price: 1234.5, total: 1851.75 },
        { name: 'Free sample', qty: 1, unit: 'Piece', price: 50, total: 0 },
      ],
      subtotal: 26851.75,
      discount: 851.75,
      tax: 0,
      deliveryCharge: 200,
      total: 26200,
      paid: 20000,
      payments: [
        { method: 'CASH', amount: 15000 },
        { method: 'BANK_TRANSFER', amount: 5000 },
      ],
      due: 6200,
      shopBalance: 18450,
    },
    502: {
      business: { ...BUSINESS, phone: '', ntn: null },
      number: 'INV-2026-0502',
      date: '26 Dec 2026, 4:05 PM',
      booking: null,
      deliveredBy: null,
      shop: { name: 'Al Madina Traders' },
      items: [{ name: 'Cooking oil 5L', qty: 1, unit: 'Bottle', price: 2650, total: 2650 }],
      subtotal: 2650,
      discount: 0,
      tax: 0,
      deliveryCharge: 0,
      total: 2650,
      payments: [{ method: 'CASH', amount: 2650 }],
      due: 0,
      shopBalance: 0,
    },
  };
}

/** @param {Fake.State} state */
function receipts(state) {
  // Laid down on first use and kept in the state, so later calls share one object and receipts
  // already set there are used instead of the samples.
  if (!state.data.receipts) state.data.receipts = sampleReceipts();
  return state.data.receipts;
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'invoices/:id/receipt',
    handle({ state, params, user }) {
      if (user.area === 'shop') return { status: 403, body: { error: 'Only staff can print receipts.' } };
      // The business's own invoices first (those issued at a delivery among them), then the fixed samples.
      const issued = require('./completion').invoiceReceipt(state, params.id, BUSINESS);
      if (issued) return { body: issued };
      const all = receipts(state);
      // Number keys are stored as strings, so the id '501' from the path matches. The own-key
      // check makes an id such as 'constructor' a 404 instead of finding an inherited member.
      const receipt = Object.hasOwn(all, params.id) ? all[params.id] : null;
      if (!receipt) return { status: 404, body: { error: 'Invoice not found.' } };
      return { body: receipt };
    },
  },
];
