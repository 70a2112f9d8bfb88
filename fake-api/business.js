// The sample business the stand-in runs: shops, products, prices, bookings, deliveries, invoices, cash,
// suppliers, purchases, stock and barcodes. Made fresh on every reset and kept in memory on state.biz.
// Route files read and move it through the helpers at the end of this file.

const { DAY_MS: DAY, now, nowIso, pkDay, pkStart, addDays } = require('./clock');

// Sample dates are laid out as they stood one morning at 09:00, moved to the day the stand-in's clock shows
// when the business is made, so the demo and the tests find a working day on any date. `seedNow` is that
// moment; ago(d, h) is 09:00 less h hours, d Pakistan days back. A record of today that would fall after
// `seedNow` (the business made before 09:00) is drawn in proportion into the part of today gone by, so
// today's records stay today's and keep their order even just after midnight.
let seedNow = now();
const HOUR = 60 * 60 * 1000;
/** @param {number} days @param {number} [hours] */
function agoMs(days, hours = 0) {
  const today = pkDay(seedNow);
  const t = pkStart(addDays(today, -days)) + 9 * HOUR - hours * HOUR;
  if (days < 0 || t <= seedNow) return t;
  const start = pkStart(today);
  return start + Math.floor(((t - start) * (seedNow - start)) / DAY);
}
/** @param {number} days @param {number} [hours] */
const ago = (days, hours = 0) => new Date(agoMs(days, hours)).toISOString();
// Records a month's figures count (expenses, sales) stay inside the current month even on its first days:
// one that would fall in an earlier month is placed on the month's first day instead.
/** @param {number} days @param {number} [hours] */
function thisMonth(days, hours = 0) {
  const today = pkDay(seedNow);
  const first = `${today.slice(0, 8)}01`;
  const t = agoMs(days, hours);
  if (pkDay(t) >= first) return new Date(t).toISOString();
  const back = Math.round((pkStart(today) - pkStart(first)) / DAY);
  return ago(back);
}
/** @param {string} iso */
const dayOf = (iso) => pkDay(iso);

// ---------------------------------------------------------------- routes and shops

const ROUTES = [
  { id: 1, name: 'Gulberg - Model Town', nameUr: 'گلبرگ - ماڈل ٹاؤن', days: ['Mon', 'Thu'] },
  { id: 2, name: 'Shahdara - Ravi Road', nameUr: 'شاہدرہ - راوی روڈ', days: ['Tue', 'Fri'] },
];

// [id, name, nameUr, owner, phone, area, address, lat, lng, routeId, seq, balance, creditLimit]
/** @type {[number, string, string, string, string, string, string, number | null, number | null, number, number, number, number][]} */
const SHOPS = [
  [1, 'Bismillah General Store', 'بسم اللہ جنرل اسٹور', 'Muhammad Aslam', '03001234567', 'Gulberg III',
    'Shop 4, Main Bazaar, Gulberg III', null, null, 1, 1, 18450, 50000],
  [2, 'Al Madina Traders', 'المدینہ ٹریڈرز', '', '03005555555', 'Model Town',
    'Link Road', 31.4834, 74.3262, 1, 2, 6200, 40000],
  [3, 'Shah Jee Karyana', 'شاہ جی کریانہ', 'Syed Ali Shah', '03011112233', 'Model Town',
    'Block C Market, Model Town', 31.4805, 74.3239, 1, 3, 96500, 60000],
  [4, 'Khan Super Mart', 'خان سپر مارٹ', 'Gul Khan', '03214455667', 'Garden Town',
    'Plot 12, Barkat Market, Garden Town', 31.5004, 74.3221, 1, 4, 0, 80000],
  [5, 'Rehman Kiryana Store', 'رحمان کریانہ اسٹور', 'Abdul Rehman', '03335556677', 'Faisal Town',
    'Shop 9, Main Boulevard, Faisal Town', 31.4781, 74.3063, 1, 5, 12300, 30000],
  [6, 'Madni Cash & Carry', 'مدنی کیش اینڈ کیری', 'Hafiz Usman', '03451237890', 'Johar Town',
    'Block G1, Johar Town', 31.4697, 74.2728, 1, 6, -1500, 100000],
  [7, 'Noor Pan Shop', 'نور پان شاپ', 'Noor Muhammad', '03006667788', 'Shahdara',
    'Near Shahdara Chowk', 31.6257, 74.2867, 2, 1, 2400, 10000],
  [8, 'Ittefaq Departmental Store', 'اتفاق ڈیپارٹمنٹل اسٹور', 'Tariq Mehmood', '03129988776', 'Shahdara Town',
    'GT Road, Shahdara Town', 31.6201, 74.2953, 2, 2, 31200, 70000],
  [9, 'Awan Brothers', 'اعوان برادرز', 'Zahid Awan', '03027766554', 'Ravi Road',
    'Shop 21, Ravi Road Market', 31.5931, 74.3019, 2, 3, 8800, 25000],
  [10, 'Fazal Din General Store', 'فضل دین جنرل اسٹور', 'Fazal Din', '03313344556', 'Data Darbar',
    'Lower Mall, near Data Darbar', 31.5794, 74.3055, 2, 4, 0, 20000],
  [11, 'Chaudhry Karyana', 'چوہدری کریانہ', 'Chaudhry Akram', '03454433221', 'Badami Bagh',
    'Circular Road, Badami Bagh', 31.5862, 74.3221, 2, 5, 15750, 40000],
  // A name with markup and quotes, as a shop may type it: every screen and page must show it as text.
  [12, 'Ghousia "Mart" & Sons </script><img src=x onerror=alert(1)>', 'غوثیہ مارٹ', 'Ghulam Ghous', '03087788990', 'Misri Shah',
    'Street 3, Misri Shah', 31.5912, 74.3325, 2, 6, 4100, 30000],
];

/** @type {Record<Fake.Id, Fake.Id>} */
const SHOP_USERS = { 1: 101, 2: 102 };
/** @type {Record<Fake.Id, string>} */
const BLOCKED = { 3: 'Your account is on hold: the balance is over the credit limit. Please clear old bills first.' };

/** @returns {Fake.Shop[]} */
function sampleShops() {
  return SHOPS.map(([id, name, nameUr, owner, phone, area, address, latitude, longitude, routeId, seq, balance, creditLimit]) => ({
    id, name, nameUr, owner, phone, whatsapp: null, cnic: null, email: null, area, city: 'Lahore', address,
    latitude, longitude, routeId, seq, balance, overdue: balance > 30000 ? Math.round(balance / 3) : 0, creditLimit,
    userId: SHOP_USERS[id] ?? null, blocked: BLOCKED[id] ?? null, status: 'ACTIVE',
    // Addresses a shop can have its goods sent to; the first is the shop itself.
    addresses: [{ value: address, label: id === 1 ? 'Shop' : address }].concat(
      id === 1 ? [{ value: 'Godown, Street 7, Gulberg III', label: 'Godown' }] : [],
    ),
    allowShort: id === 2,
    createdAt: ago(200 - id * 10),
  }));
}

// ---------------------------------------------------------------- products

/** @type {Fake.Category[]} */
const CATEGORIES = [
  ['Tea & Drinks', 'چائے اور مشروبات'],
  ['Dairy', 'دودھ'],
  ['Spices', 'مصالحے'],
  ['Snacks', 'اسنیکس'],
  ['Biscuits', 'بسکٹ'],
  ['Soap & Oil', 'صابن اور تیل'],
  ['Ghee & Cooking Oil', 'گھی اور کوکنگ آئل'],
  ['Detergent', 'سرف'],
  ['Personal care', 'ذاتی نگہداشت'],
  // A sub-category (no product in it yet): the product form labels it "Tea & Drinks › Green tea".
  ['Green tea', 'سبز چائے', 'Tea & Drinks'],
].map(([name, nameUr, parentId = null]) => ({ id: name, name, nameUr, parentId }));

// [name, nameUr, brand, category, piece price, box factor or 0, carton factor or 0, stock in pieces, flags]
// flags: n = new, o = on order (an open purchase), h = hidden, f = the product page gets flat stock numbers
/** @typedef {[string, string, string, string, number, number, number, number, string]} ProductRow */
/** @type {ProductRow[]} */
const PRODUCTS = [
  ['Tapal Danedar Tea 950g', 'تپال دانے دار چائے 950 گرام', 'Tapal', 'Tea & Drinks', 1450, 0, 12, 240, ''],
  ['Lipton Yellow Label Tea 190g', 'لپٹن ییلو لیبل چائے 190 گرام', 'Lipton', 'Tea & Drinks', 420, 12, 48, 0, 'o'],
  ['Tang Orange 375g', 'ٹینگ اورنج 375 گرام', 'Tang', 'Tea & Drinks', 610, 12, 0, 36, ''],
  ['Rooh Afza 800ml', 'روح افزا 800 ملی لیٹر', 'Hamdard', 'Tea & Drinks', 395, 0, 12, 60, ''],
  ['Pepsi 1.5L', 'پیپسی 1.5 لیٹر', 'Pepsi', 'Tea & Drinks', 190, 0, 6, 120, ''],
  ['Nestlé Pure Life Water 1.5L', 'نیسلے پیور لائف پانی 1.5 لیٹر', 'Nestlé', 'Tea & Drinks', 95, 0, 6, 300, 'f'],
  ['Nestlé Milkpak 1L', 'نیسلے ملک پیک 1 لیٹر', 'Nestlé', 'Dairy', 300, 0, 12, 144, ''],
  ["Olper's Full Cream Milk 1.5L", 'اولپرز فل کریم دودھ 1.5 لیٹر', "Olper's", 'Dairy', 445, 0, 12, 5, ''],
  ['Nestlé Nido Fortigrow 390g', 'نیسلے نیڈو فورٹی گرو 390 گرام', 'Nestlé', 'Dairy', 1150, 0, 24, 48, 'n'],
  ['Shan Biryani Masala 50g', 'شان بریانی مصالحہ 50 گرام', 'Shan', 'Spices', 130, 12, 144, 600, ''],
  ['National Karahi Masala 50g', 'نیشنل کڑاہی مصالحہ 50 گرام', 'National', 'Spices', 120, 12, 144, 288, ''],
  ['Shan Chicken Tikka Masala 50g', 'شان چکن تکہ مصالحہ 50 گرام', 'Shan', 'Spices', 130, 12, 144, -12, ''],
  ['National Tomato Ketchup 800g', 'نیشنل ٹماٹو کیچپ 800 گرام', 'National', 'Spices', 520, 0, 12, 24, 'n'],
  ["Lay's Masala 50g", 'لیز مصالحہ 50 گرام', "Lay's", 'Snacks', 70, 12, 96, 480, ''],
  ['Kurkure Chutney Chaska 28g', 'کرکرے چٹنی چسکا 28 گرام', 'Kurkure', 'Snacks', 30, 24, 144, 0, ''],
  ['Slanty Salsa 22g', 'سلانٹی سالسا 22 گرام', 'Kolson', 'Snacks', 20, 24, 144, 720, ''],
  ['Knorr Chicken Noodles 66g', 'نور چکن نوڈلز 66 گرام', 'Knorr', 'Snacks', 75, 12, 72, 8, ''],
  ['Peek Freans Sooper 8-pack', 'پیک فرینز سوپر 8 پیک', 'Peek Freans', 'Biscuits', 240, 12, 48, 96, ''],
  ['LU Prince Chocolate Biscuit', 'ایل یو پرنس چاکلیٹ بسکٹ', 'LU', 'Biscuits', 60, 12, 72, 360, ''],
  ['LU Tuc Biscuit', 'ایل یو ٹک بسکٹ', 'LU', 'Biscuits', 50, 12, 72, 0, 'o'],
  ['Candi Biscuit', 'کینڈی بسکٹ', 'LU', 'Biscuits', 40, 24, 96, 240, 'n'],
  ['Lifebuoy Soap 98g', 'لائف بوائے صابن 98 گرام', 'Lifebuoy', 'Soap & Oil', 130, 12, 72, 432, ''],
  ['Lux Soap Soft Rose 98g', 'لکس صابن سافٹ روز 98 گرام', 'Lux', 'Soap & Oil', 150, 12, 72, 10, ''],
  ['Safeguard Soap 103g', 'سیف گارڈ صابن 103 گرام', 'Safeguard', 'Soap & Oil', 160, 12, 72, 144, ''],
  ['Parachute Coconut Oil 200ml', 'پیراشوٹ ناریل تیل 200 ملی لیٹر', 'Parachute', 'Soap & Oil', 380, 12, 48, 0, ''],
  ['Dalda Cooking Oil 5L', 'ڈالڈا کوکنگ آئل 5 لیٹر', 'Dalda', 'Ghee & Cooking Oil', 2650, 0, 4, 40, ''],
  ['Habib Banaspati Ghee 1kg', 'حبیب بناسپتی گھی 1 کلو', 'Habib', 'Ghee & Cooking Oil', 560, 0, 12, 60, ''],
  ['Surf Excel 1kg', 'سرف ایکسل 1 کلو', 'Surf Excel', 'Detergent', 720, 0, 12, 84, ''],
  ['Ariel Original 1kg', 'ایریل اوریجنل 1 کلو', 'Ariel', 'Detergent', 780, 0, 12, -6, ''],
  ['Bonus Tristar 1kg', 'بونس ٹرائی اسٹار 1 کلو', 'Bonus', 'Detergent', 430, 0, 12, 0, 'h'],
  ['Colgate MaxFresh 100g', 'کولگیٹ میکس فریش 100 گرام', 'Colgate', 'Personal care', 260, 12, 72, 120, ''],
  ['Sunsilk Black Shine Shampoo 180ml', 'سن سلک بلیک شائن شیمپو 180 ملی لیٹر', 'Sunsilk', 'Personal care', 495, 12, 36, 30, 'n'],
];

// Pack prices carry a small discount; every price is whole rupees, as price lists are.
/** @param {number} piece @param {number} factor @param {number} off */
const packPrice = (piece, factor, off) => Math.round(piece * factor * (1 - off));

/** @param {Fake.Id} id @param {ProductRow} row @returns {Fake.Product} */
function productRecord(id, [name, nameUr, brand, category, piece, box, carton, stock, flags]) {
  const units = [{ name: 'Piece', factor: 1, price: piece, cost: Math.round(piece * 0.88), sellable: true, isBase: true }];
  if (box) units.push({ name: 'Box', factor: box, price: packPrice(piece, box, 0.02), cost: Math.round(piece * box * 0.87), sellable: true, isBase: false });
  if (carton) units.push({ name: 'Carton', factor: carton, price: packPrice(piece, carton, 0.04), cost: Math.round(piece * carton * 0.85), sellable: true, isBase: false });
  return {
    id, name, nameUr, brand, category,
    code: `VD-${String(id).padStart(4, '0')}`,
    barcode: ean13(`899${String(4000000 + id * 7).padStart(9, '0')}`),
    thumb: `/img/p/${id}.png`,
    baseUnit: 'Piece', units,
    stock, // in base units; may be negative after a booking that went short
    minStock: Math.max(6, (box || carton) * 2),
    onOrder: flags.includes('o') ? (carton || box || 12) * 4 : 0,
    isNew: flags.includes('n'),
    active: !flags.includes('h'),
    supplierId: 1 + (id % 3),
    description: '',
    stockShape: flags.includes('f') ? 'flat' : 'nested',
  };
}

/** Twelve digits and their EAN-13 check digit. @param {string} twelve */
function ean13(twelve) {
  const sum = twelve.split('').reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return twelve + ((10 - (sum % 10)) % 10);
}

const FILLER_WORDS = ['Classic', 'Family', 'Super', 'Gold', 'Fresh', 'Royal', 'Premium', 'Value', 'Mini', 'Jumbo'];

/** Grows (or trims) the catalog to n products, for the bench and long-list tests; 0 gives back the sample. */
/** @param {Fake.Business} biz @param {number} n */
function growCatalog(biz, n) {
  const base = biz.products.filter((p) => !p.filler);
  if (!n) {
    biz.products = base;
    return biz;
  }
  if (n <= base.length) {
    biz.products = biz.products.slice(0, Math.max(0, n));
    return biz;
  }
  biz.products = base.slice();
  for (let i = 0; biz.products.length < n; i++) {
    const like = PRODUCTS[i % PRODUCTS.length];
    const word = FILLER_WORDS[Math.floor(i / PRODUCTS.length) % FILLER_WORDS.length];
    const id = 1000 + i;
    const row = /** @type {ProductRow} */ ([`${like[0]} ${word} ${i + 1}`, `${like[1]} ${i + 1}`, ...like.slice(2, 7), 50 + (i % 7) * 12, '']);
    biz.products.push({ ...productRecord(id, row), filler: true });
  }
  return biz;
}

/**
 * Grows the deliveries on the way (assigned or out) to n, for the bench: each a two-line booking of an
 * active shop, ready and sent with the sample delivery person. 0 gives back the sample's own.
 */
/** @param {Fake.Business} biz @param {number} n */
function growBoard(biz, n) {
  biz.bookings = biz.bookings.filter((b) => !b.benchFiller);
  biz.deliveries = biz.deliveries.filter((d) => !d.benchFiller);
  const onTheWay = biz.deliveries.filter((d) => d.status === 'ASSIGNED' || d.status === 'OUT_FOR_DELIVERY').length;
  const shops = biz.shops.filter((s) => s.status === 'ACTIVE' && !s.blocked);
  const products = biz.products.filter((p) => p.active && p.stock > 0);
  const at = nowIso();
  for (let i = 0; onTheWay + i < n; i++) {
    const shop = shops[i % shops.length];
    const [a, b] = [products[i % products.length], products[(i * 7 + 3) % products.length]];
    /** @type {Fake.LineRow[]} */
    const lines = a === b ? [[a.id, a.units[0].name, 6]] : [[a.id, a.units[0].name, 6], [b.id, b.units[0].name, 12]];
    const booking = addBooking(biz, { shopId: shop.id, lines, status: 'READY_FOR_DISPATCH', createdAt: at });
    const id = nextId(biz, 'delivery');
    const out = i % 2 === 1;
    biz.deliveries.push({
      id, number: `DL-2026-${String(700 + id).padStart(4, '0')}`, bookingId: booking.id, shopId: shop.id, driverId: 7,
      status: out ? 'OUT_FOR_DELIVERY' : 'ASSIGNED', at, dispatchedAt: out ? at : null, completedAt: null,
      total: booking.total, cod: true, collected: 0, benchFiller: true,
    });
    Object.assign(booking, { deliveryId: id, benchFiller: true });
  }
  return biz;
}

// The booking the bench opens in the editor: the sample's first, waiting for review at Bismillah.
const BENCH_BOOKING_ID = 1;
/** @type {WeakMap<Fake.Booking, Fake.BookedLine[]>} */
const sampleLines = new WeakMap();

/**
 * Gives the bench's booking n lines, one per active product in catalog order (its first sellable unit),
 * growing the catalog when it is too small. 0 gives back the booking's own lines.
 */
/** @param {Fake.Business} biz @param {number} n */
function growBookingLines(biz, n) {
  const booking = biz.bookings.find((b) => b.id === BENCH_BOOKING_ID);
  if (!booking) return biz;
  if (!sampleLines.has(booking)) sampleLines.set(booking, booking.items);
  if (!n) {
    booking.items = sampleLines.get(booking) ?? booking.items;
    totals(booking);
    return biz;
  }
  const sellable = () => biz.products.filter((p) => p.active && p.units.some((u) => u.sellable));
  if (sellable().length < n) growCatalog(biz, biz.products.length + (n - sellable().length) + 1);
  booking.items = sellable()
    .slice(0, n)
    .map((p, i) => {
      const unit = /** @type {Fake.Unit} */ (p.units.find((u) => u.sellable)).name;
      return makeLine(biz, p, unit, 1 + (i % 5), /** @type {number} */ (priceFor(biz, booking.shopId, p, unit)));
    });
  totals(booking);
  return biz;
}

// ---------------------------------------------------------------- bookings and what follows them

/** @type {Record<string, [string, string]>} */
const BOOKING_STATUS = {
  PENDING_REVIEW: ['Waiting for review', 'جائزے کا انتظار'],
  CONFIRMED: ['Confirmed', 'تصدیق شدہ'],
  PACKING: ['Packing', 'پیکنگ'],
  READY_FOR_DISPATCH: ['Ready for dispatch', 'روانگی کے لیے تیار'],
  DELIVERED: ['Delivered', 'ڈیلیور ہو گیا'],
  PARTIALLY_DELIVERED: ['Partly delivered', 'جزوی ڈیلیوری'],
  INVOICED: ['Invoiced', 'بل بن گیا'],
  CANCELLED: ['Cancelled', 'منسوخ'],
  REJECTED: ['Rejected', 'مسترد'],
};

/** @type {Record<string, string>} */
const DELIVERY_STATUS = {
  ASSIGNED: 'Assigned', OUT_FOR_DELIVERY: 'Out for delivery', COMPLETED: 'Delivered', FAILED: 'Failed', CANCELLED: 'Cancelled',
};

/** @type {Record<string, string>} */
const INVOICE_STATUS = { UNPAID: 'Unpaid', PARTIALLY_PAID: 'Partly paid', PAID: 'Paid', OVERDUE: 'Overdue' };

const PAYMENT_PREFERENCES = ['CASH_ON_DELIVERY', 'CREDIT', 'BANK_TRANSFER', 'WALLET'];

/** Rounds to paisa on the decimal digits, halves up, as bills do. */
/** @param {number} n */
function r2(n) {
  const [int, frac = ''] = String(Math.abs(n)).includes('e') ? [String(Math.abs(n))] : String(Math.abs(n)).split('.');
  if (frac.length <= 2) return n;
  let cents = BigInt(int + frac.slice(0, 2));
  const next = Number(frac[2]);
  const exactHalf = next === 5 && /^0*$/.test(frac.slice(3));
  if (exactHalf ? n > 0 : next >= 5) cents += 1n;
  const out = Number(cents) / 100;
  return n < 0 ? -out || 0 : out;
}

/** A booking line in its stored form: what the detail shows plus the ids the editor and actions need. */
/** @param {Fake.Business} biz @param {Fake.Product} product @param {string} unitName @param {number} qty @param {number} price @returns {Fake.BookedLine} */
function makeLine(biz, product, unitName, qty, price) {
  return {
    id: nextId(biz, 'line'), productId: product.id, unitName, name: product.name, thumb: product.thumb,
    qty, unit: unitName, price, discount: 0, delivered: 0, total: r2(qty * price),
  };
}

/** @param {Fake.Booking} booking */
function totals(booking) {
  booking.subtotal = r2(booking.items.reduce((s, l) => s + l.total, 0));
  booking.discount = r2(booking.items.reduce((s, l) => s + (l.discount || 0), 0));
  booking.total = r2(booking.subtotal - booking.discount + (booking.deliveryCharge || 0));
  return booking;
}

/** @param {string} status @param {string} at @param {boolean} [paid] @returns {Fake.HistoryEntry} */
function historyEntry(status, at, paid = false) {
  const [en, ur] = BOOKING_STATUS[status] ?? [status, undefined];
  return { status: en, statusUr: ur, paid, at };
}

/** Creates a booking in the business; `lines` are [productId, unitName, qty]. */
/** @param {Fake.Business} biz @param {Fake.NewBooking} booking @returns {Fake.Booking} */
function addBooking(biz, { shopId, lines, status = 'PENDING_REVIEW', createdAt = nowIso(),
  paymentPreference = 'CASH_ON_DELIVERY', deliveryAddress, instructions = '', source = 'shop', bookedBy = null, key = null }) {
  const shop = /** @type {Fake.Shop} */ (biz.shops.find((s) => s.id === shopId));
  const id = nextId(biz, 'booking');
  /** @type {Fake.Booking} */
  const booking = {
    id, number: `BK-2026-${String(300 + id).padStart(4, '0')}`, shopId, createdAt, status,
    paymentPreference, deliveryAddress: deliveryAddress ?? shop.addresses[0]?.value ?? '', instructions, source, bookedBy, key,
    items: lines.map(([productId, unitName, qty]) => {
      const product = /** @type {Fake.Product} */ (biz.products.find((p) => p.id === productId));
      return makeLine(biz, product, unitName, qty, /** @type {number} */ (priceFor(biz, shopId, product, unitName)));
    }),
    deliveryCharge: 0, invoiceIds: [], deliveryId: null,
    history: [{ status: 'Order placed', statusUr: 'آرڈر موصول ہوا', paid: false, at: createdAt }],
    // Worked out by totals() below.
    subtotal: 0, discount: 0, total: 0,
  };
  if (status !== 'PENDING_REVIEW') booking.history.push(historyEntry(status, createdAt));
  totals(booking);
  biz.bookings.push(booking);
  return booking;
}

/** @param {Fake.Business} biz */
function seedBookings(biz) {
  /** @param {Fake.Id} shopId @param {number} days @param {string} status @param {Fake.LineRow[]} lines @param {Partial<Fake.NewBooking>} [extra] */
  const b = (shopId, days, status, lines, extra = {}) => addBooking(biz, { shopId, lines, status, createdAt: ago(days, 2), ...extra });
  b(1, 0, 'PENDING_REVIEW', [[1, 'Carton', 1], [10, 'Box', 2], [22, 'Piece', 6]], { instructions: 'Please come before Asr.' });
  b(5, 0, 'PENDING_REVIEW', [[14, 'Box', 3]], { source: 'staff', bookedBy: 12 });
  b(4, 1, 'CONFIRMED', [[7, 'Carton', 2], [26, 'Carton', 1]], { paymentPreference: 'CREDIT' });
  b(8, 1, 'PACKING', [[18, 'Box', 2], [19, 'Box', 2], [31, 'Piece', 12]]);
  const ready = b(9, 2, 'READY_FOR_DISPATCH', [[28, 'Carton', 1], [11, 'Box', 1]]);
  const delivered = b(2, 3, 'DELIVERED', [[5, 'Carton', 4], [16, 'Box', 2]]);
  const partly = b(11, 4, 'PARTIALLY_DELIVERED', [[27, 'Carton', 2], [24, 'Box', 1]]);
  partly.items[0].delivered = 1;
  const invoiced = b(1, 6, 'INVOICED', [[1, 'Carton', 2], [14, 'Box', 1]], { paymentPreference: 'CREDIT' });
  b(7, 5, 'CANCELLED', [[15, 'Box', 1]]);
  b(12, 7, 'REJECTED', [[25, 'Box', 1]], { instructions: 'Credit only' });

  /** @param {Fake.Booking} booking @param {string} status @param {Fake.Id} driverId @param {number} days */
  const deliver = (booking, status, driverId, days) => {
    const id = nextId(biz, 'delivery');
    const at = ago(days);
    biz.deliveries.push({
      id, number: `DL-2026-${String(700 + id).padStart(4, '0')}`, bookingId: booking.id, shopId: booking.shopId,
      driverId, status, at, dispatchedAt: status === 'ASSIGNED' ? null : at,
      completedAt: status === 'COMPLETED' ? at : null, total: booking.total,
      cod: booking.paymentPreference === 'CASH_ON_DELIVERY', collected: 0,
    });
    booking.deliveryId = id;
    return id;
  };
  deliver(ready, 'ASSIGNED', 7, 0);
  deliver(delivered, 'COMPLETED', 7, 2);
  deliver(partly, 'COMPLETED', 7, 3);
  deliver(invoiced, 'COMPLETED', 7, 5);

  /** @param {Fake.Booking} booking @param {number} days @param {number} paid @param {string} [method] */
  const invoice = (booking, days, paid, method) => {
    const id = nextId(biz, 'invoice');
    const issueDate = dayOf(ago(days));
    const total = partlyTotal(booking);
    const inv = {
      id, number: `INV-2026-${String(500 + id).padStart(4, '0')}`, bookingId: booking.id, shopId: booking.shopId,
      issueDate, dueDate: dayOf(ago(days - 15)), total, paid: 0, due: total, status: 'UNPAID', deliveryId: booking.deliveryId,
    };
    biz.invoices.push(inv);
    booking.invoiceIds.push(id);
    if (paid) addPayment(biz, { shopId: booking.shopId, invoiceId: id, amount: paid, method, at: ago(days), by: 7 });
    return inv;
  };
  invoice(delivered, 2, 2000, 'CASH');
  invoice(partly, 3, 0);
  invoice(invoiced, 5, invoicedTotal(invoiced), 'BANK_TRANSFER');
}

/** @param {Fake.Booking} booking */
const partlyTotal = (booking) =>
  r2(booking.items.reduce((s, l) => s + (booking.status === 'PARTIALLY_DELIVERED' ? l.delivered : l.qty) * l.price, 0));
/** @param {Fake.Booking} booking */
const invoicedTotal = (booking) => booking.total;

/**
 * Records a shop's payment against an invoice and moves the invoice's paid, due and status. A payment a
 * shop reports (PENDING_VERIFICATION) moves nothing until staff confirm it.
 */
/** @param {Fake.Business} biz @param {Fake.NewPayment} payment @returns {Fake.Payment} */
function addPayment(biz, { shopId, invoiceId = null, amount, method = 'CASH', reference = '', at = nowIso(), by = null, status = 'CONFIRMED' }) {
  const id = nextId(biz, 'payment');
  const payment = { id, number: `RCP-2026-${String(800 + id).padStart(4, '0')}`, shopId, invoiceId, amount, method, reference, at, by, status };
  biz.payments.push(payment);
  const inv = biz.invoices.find((i) => i.id === invoiceId);
  if (inv && status === 'CONFIRMED') {
    inv.paid = r2(inv.paid + amount);
    inv.due = r2(inv.total - inv.paid);
    inv.status = inv.due <= 0 ? 'PAID' : inv.paid > 0 ? 'PARTIALLY_PAID' : 'UNPAID';
  }
  return payment;
}

// ---------------------------------------------------------------- money: reported payments, accounts, expenses

// Payments shops reported themselves ("I paid"), waiting for staff to check; the cash, bank and wallet
// accounts; the expense types, a few expenses and two payments to suppliers.
/** @param {Fake.Business} biz */
function seedMoney(biz) {
  const [madina, partly] = biz.invoices;
  /** @param {Fake.Id} shopId @param {Fake.Id | null} invoiceId @param {number} amount @param {string} method @param {string} reference @param {number} hours @param {string} [status] */
  const reported = (shopId, invoiceId, amount, method, reference, hours, status = 'PENDING_VERIFICATION') =>
    addPayment(biz, { shopId, invoiceId, amount, method, reference, at: ago(0, hours), by: null, status });
  reported(2, madina.id, 3000, 'JAZZCASH', 'JC-88172634', 2);
  reported(11, partly.id, 2500, 'EASYPAISA', '', 3);
  reported(7, null, 2400, 'CHEQUE', 'CHQ 004512', 30, 'REJECTED');
  biz.moneyAccounts = [
    { id: 1, name: 'Cash in hand', kind: 'cash', balance: 48250 },
    { id: 2, name: 'Meezan Bank', kind: 'bank', balance: 412000 },
    { id: 3, name: 'JazzCash wallet', kind: 'wallet', balance: 18500 },
  ];
  biz.expenseTypes = [
    { id: 11, name: 'Fuel' }, { id: 12, name: 'Rent' }, { id: 13, name: 'Salaries' },
    { id: 14, name: 'Electricity' }, { id: 15, name: 'Vehicle repairs' }, { id: 16, name: 'Tea & food' },
  ];
  /** @param {Fake.Id} accountId @param {Fake.Id} paidFromAccountId @param {number} amount @param {string} description @param {string} payee @param {number} days @param {boolean} [voided] */
  const expense = (accountId, paidFromAccountId, amount, description, payee, days, voided = false) => {
    // Cash paid out stays on its own day: the cash box's sheets count the days before today as closed.
    const at = days < 28 && paidFromAccountId !== 1 ? thisMonth(days) : ago(days);
    biz.expenses.push({
      id: nextId(biz, 'expense'), accountId, paidFromAccountId, amount, description, payee, reference: '',
      date: dayOf(at), at, by: 1, voided,
    });
  };
  expense(11, 1, 4500, 'Diesel for delivery van', 'PSO Ferozepur Road', 1);
  expense(12, 2, 65000, 'Godown rent, December', 'Haji Bashir', 3);
  expense(16, 1, 850, 'Tea for the loading crew', '', 4, true);
  expense(14, 2, 23800, 'LESCO bill, November', 'LESCO', 40);
  /** @param {Fake.Id} supplierId @param {number} amount @param {string} method @param {string} reference @param {number} days */
  const voucher = (supplierId, amount, method, reference, days) => {
    const id = nextId(biz, 'supplierPayment');
    biz.supplierPayments.push({
      id, number: `VCH-2026-${String(40 + id).padStart(4, '0')}`, supplierId, amount, method, reference, at: ago(days), by: 1,
      status: 'CONFIRMED',
    });
  };
  voucher(1, 50000, 'BANK_TRANSFER', 'MZN-TT-9911', 3);
  voucher(3, 20000, 'CASH', '', 6);
}

// ---------------------------------------------------------------- suppliers, purchases, stock, cash

/** @param {Fake.Business} biz */
function seedPurchasing(biz) {
  biz.suppliers.push(
    { id: 1, name: 'Lahore Foods Distribution', nameUr: 'لاہور فوڈز ڈسٹری بیوشن', phone: '04235761234', city: 'Lahore', contact: 'Asif Javed', balance: 145000 },
    { id: 2, name: 'Punjab FMCG Traders', nameUr: 'پنجاب ایف ایم سی جی ٹریڈرز', phone: '04237412345', city: 'Lahore', contact: 'Kamran Butt', balance: 0 },
    { id: 3, name: 'Karachi Consumer Goods', nameUr: 'کراچی کنزیومر گڈز', phone: '02134567890', city: 'Karachi', contact: 'Faraz Siddiqui', balance: 62500 },
  );
  /** @param {Fake.Id} supplierId @param {number} days @param {string} status @param {Fake.LineRow[]} lines */
  const purchase = (supplierId, days, status, lines) => {
    const id = nextId(biz, 'purchase');
    const rows = lines.map(([productId, unitName, qty]) => {
      const p = /** @type {Fake.Product} */ (biz.products.find((x) => x.id === productId));
      const unit = /** @type {Fake.Unit} */ (p.units.find((u) => u.name === unitName));
      return { id: nextId(biz, 'line'), productId, name: p.name, unitName, qty, cost: /** @type {number} */ (unit.cost), received: status === 'RECEIVED' ? qty : 0 };
    });
    // The rest of a purchase's fields are added by seedBuying.
    biz.purchases.push(/** @type {Fake.Purchase} */ ({
      id, number: `PO-2026-${String(100 + id).padStart(4, '0')}`, supplierId, status, createdAt: ago(days),
      lines: rows, total: r2(rows.reduce((s, l) => s + l.qty * l.cost, 0)),
    }));
  };
  purchase(1, 1, 'ORDERED', [[2, 'Carton', 4], [20, 'Carton', 4]]);
  purchase(2, 9, 'RECEIVED', [[22, 'Carton', 6], [10, 'Carton', 4]]);
  purchase(3, 4, 'PARTLY_RECEIVED', [[26, 'Carton', 10]]);
  biz.purchases[2].lines[0].received = 6;

  for (const p of biz.products) {
    biz.barcodes.push({ code: /** @type {string} */ (p.barcode), productId: p.id, unitName: 'Piece', unitId: null, own: false });
    biz.stockMoves.push({ id: nextId(biz, 'move'), productId: p.id, at: ago(30), type: 'OPENING', qty: p.stock, note: 'Opening stock', by: 1 });
  }
  biz.stockMoves.push({ id: nextId(biz, 'move'), productId: 12, at: ago(2), type: 'SALE', qty: -24, note: 'BK-2026-0306', by: 7 });

  biz.cashClosings.push(
    { id: 1, userId: 7, day: dayOf(ago(1)), expected: 48250, counted: 48200, difference: -50, notes: [], status: 'SUBMITTED', submittedAt: ago(1, -10) },
    { id: 2, userId: 7, day: dayOf(ago(2)), expected: 35100, counted: 35100, difference: 0, notes: [], status: 'VERIFIED', submittedAt: ago(2, -10) },
    { id: 3, userId: 12, day: dayOf(ago(1)), expected: 9800, counted: 9500, difference: -300, notes: [], status: 'REJECTED', submittedAt: ago(1, -9), note: 'Rs 300 short, count the coins again' },
  );
}

// ---------------------------------------------------------------- buying: supplier details and payments

const PURCHASE_STATUS = { ORDERED: 'Ordered', PARTLY_RECEIVED: 'Part received', RECEIVED: 'Received' };

// What the supplier pages and purchases show beyond the first sample: contact details, one supplier paid in
// advance, the vouchers of payments made, and each purchase's own fields (the bill, costs, what is paid).
/** @param {Fake.Business} biz */
function seedBuying(biz) {
  /** @type {Record<Fake.Id, Partial<Fake.Supplier>>} */
  const details = {
    1: { whatsapp: '03214567890', address: 'Shah Alam Market', ntn: '3520212-4', paymentTermsDays: 30, notes: 'Delivers on Mondays and Thursdays.' },
    2: { whatsapp: null, address: 'Band Road', ntn: '', paymentTermsDays: null, notes: '' },
    3: { whatsapp: null, address: 'Jodia Bazaar', ntn: '4210187-9', paymentTermsDays: 15, notes: '' },
  };
  for (const s of biz.suppliers) Object.assign(s, details[s.id]);
  biz.suppliers.push({
    id: 4, name: 'Gujranwala Ghee Mills', nameUr: 'گوجرانوالہ گھی ملز', phone: '0553822110', city: 'Gujranwala', contact: 'Rana Tahir',
    balance: -15000, whatsapp: '03016655443', address: 'GT Road', ntn: '', paymentTermsDays: 7, notes: 'Paid in advance for the next delivery.',
  });
  // Knorr noodles have no main supplier yet, so the to-buy list shows that group too.
  const noodles = biz.products.find((p) => p.id === 17);
  if (noodles) noodles.supplierId = null;

  /** @type {Record<Fake.Id, { freight?: number, invoiceNo?: string, paid?: number | 'all' }>} */
  const extra = { 1: { freight: 1500, invoiceNo: 'LFD-8841', paid: 0 }, 2: { invoiceNo: 'PF-2210', paid: 'all' }, 3: { invoiceNo: '', paid: 20000 } };
  for (const po of biz.purchases) {
    const more = extra[po.id] ?? {};
    const subtotal = r2(po.lines.reduce((s, l) => s + l.qty * l.cost, 0));
    Object.assign(po, {
      date: dayOf(po.createdAt), supplierInvoiceNo: more.invoiceNo ?? '', purpose: po.id === 1 ? 'BOOKINGS' : 'STOCK',
      freight: more.freight ?? 0, loading: 0, notes: '', by: 1,
    });
    po.total = r2(subtotal + po.freight + po.loading);
    po.paid = more.paid === 'all' ? po.total : (more.paid ?? 0);
  }
  // What is still to come of open purchases is on its way, in base units.
  const open = biz.purchases.find((po) => po.status === 'PARTLY_RECEIVED');
  for (const l of open?.lines ?? []) {
    const p = biz.products.find((x) => x.id === l.productId);
    const factor = p?.units.find((u) => u.name === l.unitName)?.factor ?? 1;
    if (p) p.onOrder = (p.onOrder || 0) + (l.qty - l.received) * factor;
  }

  // The received purchase was paid in full, and the mill was paid ahead (the money seed adds two more vouchers).
  /** @param {Fake.Id} supplierId @param {number} days @param {number} amount @param {string} method */
  const pay = (supplierId, days, amount, method) => {
    const id = nextId(biz, 'supplierPayment');
    biz.supplierPayments.push({
      id, number: `VCH-2026-${String(40 + id).padStart(4, '0')}`, supplierId, amount, method, reference: '', fromOwner: false,
      at: ago(days), by: 1, status: 'CONFIRMED',
    });
  };
  pay(2, 8, biz.purchases[1].total, 'CASH');
  pay(4, 2, 15000, 'CASH');
}

// ---------------------------------------------------------------- spins

/** @param {Fake.Business} biz */
function seedSpins(biz) {
  for (const shop of biz.shops) {
    biz.spins[shop.id] = {
      enabled: shop.id !== 10, spins: 0, credit: 0, pending: 0, closed: false, held: false,
      closedText: undefined, closedTextUr: undefined, nextExpiry: undefined, prizes: [], history: [],
    };
  }
  Object.assign(biz.spins[1], {
    spins: 2, credit: 2000, pending: 1851.75, nextExpiry: '2027-01-31T23:59:00+05:00',
    prizes: [{ id: 1, thumb: '/img/p/1.png', name: 'Tapal Danedar Tea 950g', status: 'ON_BOOKING', wonAt: ago(10) }],
    history: [
      { id: 1, label: 'Invoice INV-2026-0503 paid', labelUr: 'بل INV-2026-0503 ادا', at: ago(5), amount: 12000 },
      { id: 2, label: 'On-time payment bonus', labelUr: 'بروقت ادائیگی بونس', at: ago(5), amount: 600, note: '5% of the bill' },
      { id: 3, label: 'Return BK-2026-0290', labelUr: 'واپسی BK-2026-0290', at: ago(12), amount: -500 },
    ],
  });
  Object.assign(biz.spins[2], { held: true, credit: 0 });
}

/** The business's spin rules; the admin screen edits these. */
const SPIN_SETTINGS = { perSpin: 5000, winChance: 20, bonuses: { onTimePct: 5, appOrder: 100 } };

// ---------------------------------------------------------------- approved bookings waiting to be sent

// Two more approved bookings for the delivery board: one planned for today and one for a later day. Their
// planned days (`expectedDate`) follow the clock, so the board's groups read the same on any day.
/** @param {Fake.Business} biz */
function seedBoard(biz) {
  /** @param {number} days */
  const plannedIn = (days) => addDays(pkDay(seedNow), days);
  /** @param {Fake.Id} shopId @param {number} days @param {Fake.LineRow[]} lines */
  const b = (shopId, days, lines) => {
    const booking = addBooking(biz, { shopId, lines, status: 'CONFIRMED', createdAt: ago(0, 1) });
    booking.expectedDate = plannedIn(days);
  };
  b(6, 0, [[3, 'Box', 1], [22, 'Box', 2]]);
  b(10, 2, [[6, 'Carton', 3]]);
}

// ---------------------------------------------------------------- a booking with discounts to edit

// Booked by the order booker with discounts a manager granted; one of its products has since been hidden,
// so the booking editor must keep that line as it is.
/** @param {Fake.Business} biz */
function seedDiscounted(biz) {
  const booking = addBooking(biz, {
    shopId: 6, lines: [[31, 'Piece', 12], [30, 'Piece', 6], [19, 'Box', 2]], createdAt: ago(0, 3),
    source: 'staff', bookedBy: 12, instructions: 'Deliver after 4 pm.',
  });
  [156, 100, 12].forEach((discount, i) => {
    booking.items[i].discount = discount;
  });
  totals(booking);
}

// ---------------------------------------------------------------- shop care

// A shop that registered and waits for approval, visits and calls logged, and promises to pay.
/** @param {Fake.Business} biz */
function seedShopCare(biz) {
  // The business's WhatsApp sender can send (shop logins, profile reminders); a test may switch it off.
  biz.settings.whatsapp = true;
  biz.shops.push({
    id: 13, name: 'Sialkot Traders', nameUr: 'سیالکوٹ ٹریڈرز', owner: 'Bilal Ahmed', phone: '03217778899', whatsapp: null,
    cnic: null, email: null, area: 'Iqbal Town', city: 'Lahore', address: '', latitude: null, longitude: null,
    routeId: null, seq: null, balance: 0, overdue: 0, creditLimit: 20000, userId: null, blocked: null, status: 'PENDING',
    addresses: [], allowShort: false, createdAt: ago(1),
  });
  biz.visits.push(
    { id: 1, shopId: 3, type: 'VISIT', notes: 'Asked for the old bills; will pay after the weekend.', outcome: 'NO_MONEY', by: 'Kashif  Mehmood', at: ago(2, 3) },
    { id: 2, shopId: 3, type: 'CALL', notes: 'Reminded about the balance.', outcome: null, by: 'Imran Qureshi', at: ago(6, 1) },
  );
  biz.promises.push(
    { id: 1, shopId: 3, amount: 30000, dueDate: dayOf(ago(3)), by: 12, at: ago(9) },
    { id: 2, shopId: 8, amount: 10000, dueDate: dayOf(ago(-6)), by: 12, at: ago(1) },
  );
}

// ---------------------------------------------------------------- stock counts and a long stock history

// A count takes up to 120 shelf lines: every product in each of its units on the shop floor (whole packs
// and loose units), then the packs in the store room. A line's system quantity is the stock in whole packs
// of its unit, the rest in smaller units, all on the shop floor; the store room starts at 0.
const COUNT_LINES = 120;

/** @param {Fake.Business} biz */
function countLines(biz) {
  const floor = [];
  const store = [];
  for (const p of biz.products) {
    let rest = p.stock;
    for (const u of p.units.slice().sort((a, b) => b.factor - a.factor)) {
      const line = { productId: p.id, factor: u.factor, name: p.name, code: p.code ?? null, thumb: p.thumb ?? null, unit: u.name, counted: null };
      if (u.factor > 1) {
        const whole = rest > 0 ? Math.floor(rest / u.factor) : 0;
        rest = r2(rest - whole * u.factor);
        floor.push({ ...line, id: `${p.id}-${u.name}`, system: whole });
        store.push({ ...line, id: `${p.id}-${u.name}-store`, name: `${p.name} (store room)`, system: 0 });
      } else {
        floor.push({ ...line, id: `${p.id}-${u.name}`, system: rest });
        rest = 0;
      }
    }
  }
  return floor.concat(store).slice(0, COUNT_LINES);
}

// Tapal tea (product 1) has 130 moves over the month, for paging: the opening, a steady round of sales,
// purchases and a damaged pack, and the finished count below. They add up to its stock today.
/** @param {Fake.Business} biz */
function seedStockHistory(biz) {
  /** @type {[string, number, Fake.Id][]} */
  const ROUND = [['SALE', -12, 7], ['SALE', -12, 7], ['PURCHASE', 36, 1], ['SALE', -6, 7], ['DAMAGED', -1, 1], ['SALE', -5, 7]];
  const start = agoMs(29);
  const step = Math.floor((agoMs(0, 4) - start) / 128);
  for (let i = 0; i < 128; i++) {
    const [type, qty, by] = ROUND[i % ROUND.length];
    const note = type === 'SALE' ? `BK-2026-${String(200 + i).padStart(4, '0')}` : type === 'PURCHASE' ? `PO-2026-${String(60 + i).padStart(4, '0')}` : 'Torn pack';
    biz.stockMoves.push({
      id: nextId(biz, 'move'), productId: 1, at: new Date(start + i * step).toISOString(), type, qty, note, by,
      ...(type === 'PURCHASE' ? { unitCost: 1232 } : {}),
    });
  }
}

// One finished count (two cartons of tea found) and one still open with a few lines counted.
/** @param {Fake.Business} biz */
function seedStockCounts(biz) {
  seedStockHistory(biz);
  /** @param {string} number @param {number} days @param {string} status @param {Record<string, (system: number) => number>} counted */
  const count = (number, days, status, counted) => {
    const lines = countLines(biz).map((l) => (l.id in counted ? { ...l, counted: counted[l.id](l.system) } : l));
    const id = nextId(biz, 'count');
    biz.counts.push({ id, number, status, createdAt: ago(days), finishedAt: status === 'DRAFT' ? null : ago(days, -3), by: 1, lines });
    return /** @type {Fake.StockCount} */ (biz.counts.at(-1));
  };
  /** @param {number} system */
  const same = (system) => system;
  const done = count('SC-2026-0001', 12, 'POSTED', { '1-Carton': (system) => system + 2, '7-Carton': same, '22-Box': same });
  for (const productId of [1, 7, 22]) {
    biz.stockMoves.push({
      id: nextId(biz, 'move'), productId, at: /** @type {string} */ (done.finishedAt), type: 'COUNT', qty: productId === 1 ? 24 : 0, note: done.number, by: 1,
    });
  }
  count('SC-2026-0002', 1, 'DRAFT', { '3-Box': same, '4-Carton': (system) => system - 1, '5-Piece': same });
}

// ---------------------------------------------------------------- the shops' accounts: one more bill, promises, returns

// Bismillah (shop 1) owes one more delivered bill of three lines and has promised two payments, one of them
// late by now (its days follow the clock, so "late" reads the same on any day). Al Madina asks to send
// back a leaking carton, still to be decided; Chaudhry's request for expired ghee was refused.
/** @param {Fake.Business} biz */
function seedAccounts(biz) {
  /** @param {number} days */
  const dayIn = (days) => addDays(pkDay(seedNow), days);
  const bill = addBooking(biz, {
    shopId: 1, lines: [[22, 'Box', 2], [10, 'Box', 1], [31, 'Piece', 6]], status: 'INVOICED', createdAt: ago(4, 3), paymentPreference: 'CREDIT',
  });
  const invoiceId = nextId(biz, 'invoice');
  biz.invoices.push({
    id: invoiceId, number: `INV-2026-${String(500 + invoiceId).padStart(4, '0')}`, bookingId: bill.id, shopId: 1,
    issueDate: dayOf(ago(3)), dueDate: dayOf(ago(-12)), total: bill.total, paid: 0, due: bill.total, status: 'UNPAID', deliveryId: null,
  });
  bill.invoiceIds.push(invoiceId);

  // Ids clear of the shop-care seed's, which come after.
  biz.promises.push(
    { id: 11, shopId: 1, amount: 5000, dueDate: dayIn(-3), by: 12, at: ago(6) },
    { id: 12, shopId: 1, amount: 8000, dueDate: dayIn(5), by: 12, at: ago(1) },
  );

  /** @param {Fake.BookedLine} line */
  const factor = (line) => biz.products.find((p) => p.id === line.productId)?.units.find((u) => u.name === line.unitName)?.factor ?? 1;
  /**
   * @param {string} status @param {Fake.Booking} booking @param {[number, number, string]} returned
   * @param {string} reason @param {number} days @param {Partial<Fake.Return>} [extra]
   */
  const request = (status, booking, [lineIndex, qty, condition], reason, days, extra = {}) => {
    const inv = /** @type {Fake.Invoice} */ (biz.invoices.find((i) => i.bookingId === booking.id));
    const line = booking.items[lineIndex];
    const id = nextId(biz, 'return');
    biz.returns.push({
      id, number: `RT-2026-${String(40 + id).padStart(4, '0')}`, shopId: booking.shopId, invoiceId: inv.id, createdAt: ago(days, 1),
      reason, status, lines: [{
        id: nextId(biz, 'returnLine'), lineId: line.id, productId: line.productId, name: line.name, thumb: line.thumb, qty,
        unit: line.unit, factor: factor(line), amount: r2(qty * line.price), condition,
      }],
      ...extra,
    });
  };
  const madina = /** @type {Fake.Booking} */ (biz.bookings.find((b) => b.shopId === 2 && b.status === 'DELIVERED'));
  const chaudhry = /** @type {Fake.Booking} */ (biz.bookings.find((b) => b.shopId === 11 && b.status === 'PARTIALLY_DELIVERED'));
  request('REQUESTED', madina, [0, 1, 'DAMAGED'], 'Bottles leaking in one carton', 1);
  request('REJECTED', chaudhry, [0, 1, 'EXPIRED'], 'Past its date', 2, {
    rejectReason: 'The date on the tin is fine.', decidedBy: 1, decidedAt: ago(1, 4),
  });
}

// ---------------------------------------------------------------- barcodes and the label settings

/** The business's own label codes: "2", eleven digits of a running number and the EAN-13 check digit. */
/** @param {Fake.Business} biz */
function ownCode(biz) {
  for (;;) {
    biz.seq.own = (biz.seq.own ?? 0) + 1;
    const code = ean13(`2${String(biz.seq.own).padStart(11, '0')}`);
    if (!biz.barcodes.some((b) => b.code === code)) return code;
  }
}

// Beside each product's factory piece code: our own carton and box labels on two products, a factory box
// code, and two new products with no code at all yet.
/** @param {Fake.Business} biz */
function seedBarcodes(biz) {
  /** @param {Fake.Id} productId @param {string} unitName */
  const own = (productId, unitName) => biz.barcodes.push({ code: ownCode(biz), productId, unitName, unitId: null, own: true });
  own(1, 'Carton');
  own(10, 'Box');
  biz.barcodes.push({ code: ean13('899400009990'), productId: 14, unitName: 'Box', unitId: null, own: false });
  for (const id of [21, 32]) {
    biz.barcodes = biz.barcodes.filter((b) => b.productId !== id);
    /** @type {Fake.Product} */ (biz.products.find((p) => p.id === id)).barcode = null;
  }
}

// ---------------------------------------------------------------- the whole business

/** @param {{ catalogSize?: number, boardSize?: number, bookingLines?: number }} [options] @returns {Fake.Business} */
function sampleBusiness({ catalogSize, boardSize, bookingLines } = {}) {
  seedNow = now();
  /** @type {Fake.Business} */
  const biz = {
    // Next id per kind, so new records never reuse a seeded id.
    seq: {},
    // Answers of keyed creates by scope and key (see onceByKey).
    keys: new Map(),
    settings: {
      allowShort: false, spin: structuredClone(SPIN_SETTINGS),
      // Barcode label size and the rule that a delivery's load is scanned before it goes out.
      scanning: { labelWidthMm: 50, labelHeightMm: 30, scanBeforeDispatch: false, labelShowsPrice: true },
    },
    routes: structuredClone(ROUTES),
    shops: sampleShops(),
    categories: structuredClone(CATEGORIES),
    products: PRODUCTS.map((row, i) => productRecord(i + 1, row)),
    // shopId → productId → unitName → price: a shop's own prices where they differ from the list.
    shopPrices: {
      1: { 1: { Piece: 1420, Carton: 16400 }, 22: { Piece: 125 } },
      4: { 26: { Carton: 9900 } },
    },
    bookings: [], deliveries: [], invoices: [], payments: [], cashClosings: [],
    suppliers: [], purchases: [], stockMoves: [], barcodes: [], spins: {},
    expenses: [], supplierPayments: [], moneyAccounts: [], expenseTypes: [],
    returns: [],
    // Visits and calls logged at shops, and shops' promises to pay (routes/shops.js).
    visits: [], promises: [],
    // Shelf counts of stock (routes/counts.js).
    counts: [],
  };
  for (const kind of ['booking', 'delivery', 'invoice', 'payment', 'purchase', 'line', 'move']) biz.seq[kind] = 0;
  seedBookings(biz);
  seedPurchasing(biz);
  seedBuying(biz);
  seedSpins(biz);
  seedBoard(biz);
  seedMoney(biz);
  seedDiscounted(biz);
  seedAccounts(biz);
  seedShopCare(biz);
  seedStockCounts(biz);
  seedBarcodes(biz);
  if (catalogSize) growCatalog(biz, catalogSize);
  if (boardSize) growBoard(biz, boardSize);
  if (bookingLines) growBookingLines(biz, bookingLines);
  return biz;
}

// ---------------------------------------------------------------- helpers for the route files

/** @param {Fake.Business} biz @param {string} kind */
function nextId(biz, kind) {
  biz.seq[kind] = (biz.seq[kind] ?? 0) + 1;
  return biz.seq[kind];
}

/**
 * A create whose key was already seen answers as the first time and creates nothing new. `key` should carry
 * its scope (the route and the caller) so two callers never share an answer. Refusals are not kept: a retry
 * after a 4xx/5xx runs again. Without a key every call creates.
 */
/** @template T @param {Fake.State} state @param {string | null | undefined} key @param {() => T} create @returns {T} */
function onceByKey(state, key, create) {
  const seen = state.biz.keys;
  if (key && seen.has(key)) return /** @type {T} */ (structuredClone(seen.get(key)));
  const out = create();
  if (key && (/** @type {{ status?: number } | undefined} */ (out)?.status ?? 200) < 400) seen.set(key, structuredClone(out));
  return out;
}

/** The business shop of a signed-in shop user, or null. */
/** @param {Fake.State} state @param {Fake.User} user */
function shopOfUser(state, user) {
  if (!user || user.area !== 'shop') return null;
  return state.biz.shops.find((s) => s.userId === user.id) ?? null;
}

/** Guards for handlers: an answer to return when the caller may not use the route, else null. */
/** @param {Fake.User} user */
function staffOnly(user) {
  return user.area === 'shop' ? { status: 403, body: { error: 'This page is for staff.' } } : null;
}
/** @param {Fake.User} user */
function shopOnly(user) {
  return user.area === 'shop' ? null : { status: 403, body: { error: 'This page is for shops.' } };
}

/** The price a shop pays for one unit of a product: its own price where set, else the list price. */
/** @param {Fake.Business} biz @param {Fake.Id} shopId @param {Fake.Product} product @param {string} unitName */
function priceFor(biz, shopId, product, unitName) {
  const own = biz.shopPrices[shopId]?.[product.id]?.[unitName];
  if (own !== undefined) return own;
  return product.units.find((u) => u.name === unitName)?.price ?? null;
}

/** Stock free to sell, in base units. Stock moves only when goods leave, so this is what is on hand. */
/** @param {Fake.Business} biz @param {Fake.Product} product */
function available(biz, product) {
  return product.stock;
}

/** A product as the shop catalog and the booking editor send it, in one shop's prices. */
/** @param {Fake.Business} biz @param {Fake.Id} shopId @param {Fake.Product} p @returns {import('../src/orders/types').CatalogProduct} */
function catalogProduct(biz, shopId, p) {
  return {
    id: p.id, name: p.name, nameUr: p.nameUr, brand: p.brand, thumb: p.thumb, available: available(biz, p),
    baseUnit: p.baseUnit,
    units: p.units.filter((u) => u.sellable).map((u) => ({ name: u.name, price: /** @type {number} */ (priceFor(biz, shopId, p, u.name)), factor: u.factor })),
  };
}

/** Products matching a search text and a category value ("" all, "new", or a category id). */
/** @param {Fake.Business} biz */
function findProducts(biz, { q = '', cat = '' } = {}, { activeOnly = true } = {}) {
  const words = String(q).trim().toLowerCase().split(/\s+/).filter(Boolean);
  return biz.products.filter((p) => {
    if (activeOnly && !p.active) return false;
    if (cat === 'new' ? !p.isNew : cat && p.category !== cat) return false;
    if (words.length === 0) return true;
    const text = [p.name, p.nameUr, p.brand, p.code, p.barcode].join(' ').toLowerCase();
    return words.every((w) => text.includes(w));
  });
}

/** @param {Fake.Business} biz @param {Fake.Shop | null | undefined} shop */
function allowShortFor(biz, shop) {
  return shop?.allowShort ?? biz.settings.allowShort;
}

/** What is still missing of a shop's profile. */
/** @param {Fake.Shop} shop */
function gapsOf(shop) {
  /** @type {import('../src/orders/types').ProfileGap[]} */
  const gaps = [];
  if (String(shop.owner ?? '').trim().length < 2) gaps.push('owner');
  if (String(shop.address ?? '').trim().length < 8) gaps.push('address');
  if (shop.latitude == null || shop.longitude == null) gaps.push('location');
  return gaps;
}

/** @param {string} status */
function statusLabel(status) {
  return BOOKING_STATUS[status]?.[0] ?? status;
}

/** A booking as lists show it; `thumb` for the shop's own list, `shop` name for staff lists. */
/** @param {Fake.Business} biz @param {Fake.Booking} b @param {{ thumb?: boolean, shop?: boolean }} [show] */
function bookingSummary(biz, b, { thumb = false, shop = false } = {}) {
  /** @type {import('../src/orders/types').BookingSummary} */
  const out = {
    id: b.id, number: b.number, createdAt: b.createdAt, items: b.items.length, status: b.status,
    statusLabel: statusLabel(b.status), total: b.total,
  };
  if (thumb) out.thumb = b.items[0]?.thumb ?? null;
  if (shop) out.shop = biz.shops.find((s) => s.id === b.shopId)?.name ?? '';
  return out;
}

/** A booking in full, as GET shop/orders/{id} and bookings/{id} send it. */
/** @param {Fake.Business} biz @param {Fake.Booking} b @returns {import('../src/orders/types').Booking} */
function bookingDetail(biz, b) {
  const shop = biz.shops.find((s) => s.id === b.shopId);
  return {
    id: b.id, number: b.number, createdAt: b.createdAt, status: b.status, statusLabel: statusLabel(b.status),
    shop: { id: b.shopId, shopName: shop?.name ?? '' },
    items: b.items.map((l) => ({ id: l.id, thumb: l.thumb, name: l.name, qty: l.qty, unit: l.unit, price: l.price, delivered: l.delivered, total: l.total })),
    subtotal: b.subtotal, discount: b.discount, deliveryCharge: b.deliveryCharge, total: b.total,
    instructions: b.instructions,
    invoices: b.invoiceIds.map((id) => biz.invoices.find((i) => i.id === id)).filter((i) => i !== undefined)
      .map((i) => ({ id: i.id, number: i.number, status: i.status, total: i.total })),
    history: b.history.map((h) => ({ ...h })),
    canWithdraw: b.status === 'PENDING_REVIEW',
  };
}

/** A shop's spin status as GET shop/spins sends it. */
/** @param {Fake.Business} biz @param {Fake.Id} shopId @returns {import('../src/orders/types').SpinStatus} */
function spinStatus(biz, shopId) {
  const s = biz.spins[shopId];
  const { perSpin, winChance, bonuses } = biz.settings.spin;
  if (!s) return { enabled: false, spins: 0, closed: false, held: false, toNext: perSpin, progress: 0, pending: 0, perSpin, winChance, bonuses, prizes: [] };
  // A per-spin amount of 0 (the game set up without one) has no way toward a spin to report.
  const toward = perSpin > 0 ? ((s.credit % perSpin) + perSpin) % perSpin : 0;
  /** @type {import('../src/orders/types').SpinStatus} */
  const out = {
    enabled: s.enabled, spins: s.spins, closed: s.closed, held: s.held,
    toNext: r2(perSpin - toward), progress: perSpin > 0 ? toward / perSpin : 0, pending: s.pending,
    perSpin, winChance, bonuses: { ...bonuses }, prizes: s.prizes.map((p) => ({ ...p })),
  };
  if (s.closedText !== undefined) out.closedText = s.closedText;
  if (s.closedTextUr !== undefined) out.closedTextUr = s.closedTextUr;
  if (s.nextExpiry !== undefined) out.nextExpiry = s.nextExpiry;
  return out;
}

/** An id sent back in a body against the server's own: the same only in type and value, as a JSON server reads it. */
/** @param {unknown} a @param {unknown} b */
const strictId = (a, b) => a !== null && a !== undefined && a === b;

module.exports = {
  strictId,
  BOOKING_STATUS, DELIVERY_STATUS, INVOICE_STATUS, PAYMENT_PREFERENCES, PURCHASE_STATUS,
  sampleBusiness, growCatalog, growBoard, growBookingLines, BENCH_BOOKING_ID, onceByKey, nextId, r2,
  shopOfUser, staffOnly, shopOnly, priceFor, available, catalogProduct, findProducts, allowShortFor, gapsOf,
  statusLabel, addBooking, addPayment, totals, historyEntry, bookingSummary, bookingDetail, spinStatus, ean13, ownCode,
  countLines,
};
