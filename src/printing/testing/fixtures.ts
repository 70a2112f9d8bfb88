import type { InvoiceReceipt } from '../records';

/** A receipt with every optional line: a booking, a deliverer, a free line, an Urdu item name, discount, tax,
 * delivery, two payments and both balances. */
export const FULL: InvoiceReceipt = {
  business: {
    name: 'Al-Madina Traders Wholesale',
    tagline: 'Quality goods, fair prices',
    address: 'Shop 12, Main Bazaar, Gujrat',
    phone: '0300-1234567',
    ntn: '1234567-8',
    website: 'virelo-diredor.pk',
  },
  number: 'INV-2026-0042',
  date: '25/12/2026 10:30',
  booking: 'BK-0099',
  deliveredBy: 'Imran Khan',
  shop: { name: 'Bismillah Store \u0634\u0627\u067e' },
  items: [
    { name: 'Super Crunchy Potato Chips Masala Family Pack 150g', qty: 1.5, unit: 'Carton', price: 1234.5, total: 1851.75 },
    { name: 'Free sample', qty: 1, unit: 'Piece', price: 50, total: 0 },
    { name: 'Extraordinarilylongproductnamewithoutspaces', qty: 2, unit: 'Box', price: 10, total: 20 },
    { name: '\u0686\u0627\u0626\u06d2', qty: 3, unit: 'Pack', price: 100, total: 300 },
  ],
  subtotal: 2171.75,
  discount: 71.75,
  tax: 100,
  deliveryCharge: 50,
  total: 2250,
  payments: [
    { method: 'CASH', amount: 1000 },
    { method: 'BANK_TRANSFER', amount: 500 },
  ],
  due: 750,
  shopBalance: 100000,
};
