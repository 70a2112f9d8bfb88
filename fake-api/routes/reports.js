// The owner's figures: the month's business figures, any day's report, and the sales, profit-and-loss and
// aging reports. Every day's book is made from the day itself (the same day always sells the same), plus
// the invoices the business really issued that day, so a delivery completed today moves today's figures.
// The 1st of each month takes back last month's goods: its returns are above its sales.
// Tests set whole answers through state.data.dashboard.answer, state.data.dayReport.answers[day],
// state.data.salesReport.answer, state.data.pnl.answer and state.data.aging.answer.
const clock = require('../clock');
const { r2 } = require('../business');

const { addDays } = clock;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const RANGES = ['today', 'yesterday', 'week', 'month', 'last_month', 'year'];
const GROUPINGS = ['product', 'retailer', 'city', 'rep'];
const REPS = ['Kashif Mehmood', 'Imran Qureshi', 'Shop app'];

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
const todayPK = () => clock.pkDay();
/** @param {string} day */
const noon = (day) => Date.parse(`${day}T12:00:00Z`);
/** @param {string} at */
const pkDayOf = clock.pkDay;
/** @template T @param {T[]} list @param {(item: T) => unknown} of */
const sum = (list, of) => r2(list.reduce((s, x) => s + (Number(of(x)) || 0), 0));

/** A real calendar day written YYYY-MM-DD. */
/** @param {unknown} text @returns {text is string} */
function isDay(text) {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // The pattern alone would let 2026-02-30 through. Whether the date parser rejects it or rolls it
  // into March, the comparison below fails.
  const t = noon(text);
  return Number.isFinite(t) && new Date(t).toISOString().slice(0, 10) === text;
}

/** @param {string} day */
const dayText = (day) => `${Number(day.slice(8, 10))} ${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;

// A steady stream of numbers from a text, so a day's book never changes between calls.
/** @param {string} text */
function streamOf(text) {
  // The text is folded into one unsigned 32-bit number, the starting state. The returned function
  // keeps that state to itself, so two streams never disturb each other.
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return () => {
    h = (h + 0x6d2b79f5) >>> 0;
    let t = h;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power 32 gives 0 or more and always less than
    // 1, so a floor over a list's length stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {Fake.User} user */
const who = (user) => {
  if (user.area === 'shop') return bad('This page is for staff.', 403);
  return null;
};

// ---------------------------------------------------------------- a day's book

/**
 * @param {Pick<Fake.Product, 'id' | 'name' | 'brand' | 'baseUnit'>} product
 * @param {{ name: string, price: number, factor: number, cost?: number | null }} unit @param {number} qty
 * @returns {Fake.ReportLine}
 */
function line(product, unit, qty) {
  // A unit without a cost is taken at 88% of its price: two at 100 give sales of 200, cost 176 and
  // profit 24.
  const cost = unit.cost ?? Math.round(unit.price * 0.88);
  const sales = r2(qty * unit.price);
  return {
    productId: product.id, name: product.name, brand: product.brand, baseUnit: product.baseUnit,
    unit: unit.name, factor: unit.factor, qty, sales, cost: r2(qty * cost), profit: r2(sales - qty * cost),
    // The cost of a product the business never bought in is the list's guess.
    estimated: product.id % 4 === 0,
  };
}

/** @param {Fake.Business} biz @param {string} day @returns {Fake.ReportInvoice[]} */
function sampleInvoices(biz, day) {
  // All choices for the day come from this one stream, in a fixed order. Adding, removing or
  // moving a call to next() changes everything drawn after it.
  const next = streamOf(`day|${day}`);
  const friday = new Date(noon(day)).getUTCDay() === 5;
  // No sample invoices on Fridays, otherwise one to three. Real invoices are still counted on a
  // Friday.
  const count = friday ? 0 : 1 + Math.floor(next() * 3);
  // Filler products are left out, so growing the catalog with them does not change what a day
  // sold. Other changes to the active products or shops do.
  const products = biz.products.filter((p) => !p.filler && p.active);
  const shops = biz.shops.filter((s) => s.status === 'ACTIVE');
  /** @type {Fake.ReportInvoice[]} */
  const out = [];
  for (let i = 0; i < count; i++) {
    const shop = shops[Math.floor(next() * shops.length)];
    /** @type {Fake.ReportLine[]} */
    const lines = [];
    const n = 1 + Math.floor(next() * 3);
    for (let k = 0; k < n; k++) {
      const product = products[Math.floor(next() * products.length)];
      // A unit without the sellable flag counts as sellable; only an explicit false leaves it out.
      const units = product.units.filter((u) => u.sellable !== false);
      lines.push(line(product, units[Math.floor(next() * units.length)], 1 + Math.floor(next() * 4)));
    }
    const gross = sum(lines, (l) => l.sales);
    // About one invoice in four gets 2% off, rounded to whole rupees: 5,000 gross gives a discount
    // of 100 and a total of 4,900.
    const discount = next() < 0.25 ? Math.round(gross * 0.02) : 0;
    const total = r2(gross - discount);
    const payRoll = next();
    // One roll decides the payment: below 0.4 paid in full, below 0.7 half, otherwise nothing.
    // Half of 4,900 is 2,450.
    const paid = payRoll < 0.4 ? total : payRoll < 0.7 ? Math.round(total / 2) : 0;
    // The id is a 9, the day's digits and the position: the first invoice of 2026-12-25 is
    // 9202612250. It is the same on every call.
    out.push({
      invoiceId: Number(`9${day.replace(/-/g, '')}${i}`), shopId: shop.id, shop: shop.name, area: shop.area, city: shop.city,
      number: `INV-${day.replace(/-/g, '')}-${i + 1}`, rep: REPS[Math.floor(next() * REPS.length)],
      lines, gross, discount, total, paid,
    });
  }
  return out;
}

/** @param {Fake.Business} biz @param {string} day @returns {Fake.ReportInvoice[]} */
function realInvoices(biz, day) {
  return biz.invoices
    .filter((inv) => inv.issueDate === day)
    .map((inv) => {
      const booking = biz.bookings.find((b) => b.id === inv.bookingId);
      const shop = biz.shops.find((s) => s.id === inv.shopId);
      const lines = (booking?.items ?? []).flatMap((l) => {
        const product = biz.products.find((p) => p.id === l.productId);
        const unit = product?.units.find((u) => u.name === l.unitName) ?? { name: l.unitName, price: l.price, factor: 1 };
        const qty = /** @type {Fake.Booking} */ (booking).status === 'PARTIALLY_DELIVERED' ? l.delivered : l.qty;
        if (!(qty > 0)) return [];
        return line(product ?? { id: l.productId, name: l.name, brand: '', baseUnit: 'Piece' }, { ...unit, price: l.price }, qty);
      });
      const gross = sum(lines, (l) => l.sales);
      return {
        invoiceId: inv.id, shopId: inv.shopId, shop: shop?.name ?? '', area: shop?.area ?? '', city: shop?.city ?? '',
        number: inv.number, rep: booking?.source === 'staff' ? 'Kashif Mehmood' : 'Shop app',
        lines, gross, discount: r2(Math.max(0, gross - inv.total)), total: inv.total, paid: inv.paid,
      };
    });
}

/** Everything sold, taken back and spent on one day. */
/** @param {Fake.Business} biz @param {string} day */
function bookOf(biz, day) {
  // The day's full book, from which the other reports are added up. It is worked out afresh on
  // each call, so new invoices and expenses show at once.
  const invoices = [...realInvoices(biz, day), ...sampleInvoices(biz, day)];
  const gross = sum(invoices, (i) => i.gross);
  const discounts = sum(invoices, (i) => i.discount);
  // With 20,000 gross and no discount on the 1st, returns are 35,000 and net sales -15,000.
  // Readers of a book must cope with negative figures.
  const returns = day.endsWith('-01') ? r2(gross + 15000) : 0;
  const returnsCost = r2(returns * 0.88);
  // Goods that came back take their cost off again, at 88% of their sales value, so the cost of
  // goods can be negative too.
  const cogs = r2(sum(invoices, (i) => sum(i.lines, (l) => l.cost)) - returnsCost);
  const netSales = r2(gross - discounts - returns);
  // Voided expenses are left out. The expense's own date decides the day, and the time it was
  // recorded serves only when there is none.
  const expenses = (biz.expenses ?? [])
    .filter((e) => !e.voided && (e.date ?? pkDayOf(e.at)) === day)
    .map((e) => ({
      account: (biz.expenseTypes ?? []).find((t) => t.id === e.accountId)?.name ?? 'Other',
      description: e.description ?? '',
      amount: Number(e.amount) || 0,
    }));
  return { day, invoices, gross, discounts, returns, netSales, cogs, grossProfit: r2(netSales - cogs), expenses };
}

/** @param {string} first @param {string} last */
function daysFrom(first, last) {
  /** @type {string[]} */
  const out = [];
  // Days written YYYY-MM-DD sort as text in date order, so a plain comparison will do. Both ends
  // are included, and a first day after the last gives an empty list.
  for (let d = first; d <= last; d = addDays(d, 1)) out.push(d);
  return out;
}

// ---------------------------------------------------------------- periods

/** @param {unknown} range @param {string} today */
function rangeOf(range, today) {
  const [y, m] = [Number(today.slice(0, 4)), Number(today.slice(5, 7))];
  const monthStart = today.slice(0, 8) + '01';
  // Each period ends today at the latest. The default branch serves 'year', so callers must check
  // the range against RANGES first.
  switch (range) {
    case 'today':
      return { days: [today], label: `Today, ${dayText(today)}` };
    case 'yesterday': {
      const d = addDays(today, -1);
      return { days: [d], label: `Yesterday, ${dayText(d)}` };
    }
    case 'week': {
      // Weeks start on Monday.
      const back = (new Date(noon(today)).getUTCDay() + 6) % 7;
      // On a Monday the step back is 0 and on a Sunday 6, so Sunday closes the week instead of
      // opening one.
      const first = addDays(today, -back);
      return { days: daysFrom(first, today), label: `This week, ${dayText(first)} – ${dayText(today)}` };
    }
    case 'month':
      return { days: daysFrom(monthStart, today), label: `${MONTH_NAMES[m - 1]} ${y}` };
    case 'last_month': {
      // The day before the 1st is last month's end, whatever its length, and in January it falls
      // in the year before.
      const last = addDays(monthStart, -1);
      return { days: daysFrom(last.slice(0, 8) + '01', last), label: `${MONTH_NAMES[Number(last.slice(5, 7)) - 1]} ${last.slice(0, 4)}` };
    }
    default:
      return { days: daysFrom(`${y}-01-01`, today), label: String(y) };
  }
}

/** The supplier's display scheme pays once a month; a day or a week has none of it. */
/** @param {string[]} days @param {unknown} range */
function otherIncomeOf(days, range) {
  const months = new Set(days.map((d) => d.slice(0, 7))).size;
  return days.length >= 28 || range === 'month' || range === 'year' ? [{ name: 'Supplier display scheme', amount: 3500 * months }] : [];
}

/** The one reckoning of net profit over a period's books, for every figure that shows it. */
/** @param {ReturnType<typeof bookOf>[]} books @param {{ amount: number }[]} otherIncome */
function netProfitOf(books, otherIncome) {
  const grossProfit = sum(books, (b) => b.grossProfit);
  const totalExpenses = sum(books.flatMap((b) => b.expenses), (e) => e.amount);
  return r2(grossProfit + sum(otherIncome, (o) => o.amount) - totalExpenses);
}

/** @param {number} profit @param {number} sales */
const margin = (profit, sales) => (sales === 0 ? 0 : Math.round((profit / sales) * 1000) / 10);

// ---------------------------------------------------------------- answers

/** @param {Fake.State} state @param {Fake.User} user */
function dashboardOf(state, user) {
  const biz = state.biz;
  const today = todayPK();
  const month = rangeOf('month', today);
  const books = month.days.map((d) => bookOf(biz, d));
  const todays = books[books.length - 1];
  const profit = user.can?.profit === true;
  const salesMonth = sum(books, (b) => b.netSales);
  const grossProfitMonth = sum(books, (b) => b.grossProfit);
  const owing = biz.shops.filter((s) => s.balance > 0);

  /** @type {Map<Fake.Id, { name: string, sales: number, profit: number }>} */
  const products = new Map();
  /** @type {Map<Fake.Id, { id: Fake.Id, name: string, total: number }>} */
  const shops = new Map();
  for (const inv of books.flatMap((b) => b.invoices)) {
    for (const l of inv.lines) {
      const p = products.get(l.productId) ?? { name: l.name, sales: 0, profit: 0 };
      p.sales = r2(p.sales + l.sales);
      p.profit = r2(p.profit + l.profit);
      products.set(l.productId, p);
    }
    const s = shops.get(inv.shopId) ?? { id: inv.shopId, name: inv.shop, total: 0 };
    s.total = r2(s.total + inv.total);
    shops.set(inv.shopId, s);
  }
  /** @template {Record<string, any>} T @param {Map<Fake.Id, T>} map @param {string} by */
  const top = (map, by) => [...map.values()].sort((a, b) => b[by] - a[by]).slice(0, 5);

  // Figures a user may not see are left out; the app reads a missing one as hidden.
  /** @type {Record<string, unknown>} */
  const body = {
    salesToday: todays.netSales,
    cashToday: sum(todays.invoices, (i) => i.paid),
    salesMonth,
    owedByShops: sum(owing, (s) => s.balance),
    overdueCount: owing.filter((s) => s.overdue > 0).length,
    overdueAmount: sum(owing, (s) => s.overdue),
    pendingReview: biz.bookings.filter((b) => b.status === 'PENDING_REVIEW').length,
    toPack: biz.bookings.filter((b) => b.status === 'CONFIRMED' || b.status === 'PACKING').length,
    inDelivery: biz.deliveries.filter((d) => d.status === 'ASSIGNED' || d.status === 'OUT_FOR_DELIVERY').length,
    outOfStock: biz.products.filter((p) => !p.filler && p.active && p.stock <= 0).length,
    trend: books.map((b) => (profit ? { day: b.day, sales: b.netSales, profit: b.grossProfit } : { day: b.day, sales: b.netSales })),
    cash: (biz.moneyAccounts ?? []).map((a) => ({ name: a.name, balance: a.balance })),
    topProducts: top(products, 'sales').map((p) => (profit ? p : { name: p.name, sales: p.sales })),
    topShops: top(shops, 'total'),
  };
  if (profit) {
    body.grossProfitMonth = grossProfitMonth;
    body.netProfitMonth = netProfitOf(books, otherIncomeOf(month.days, 'month'));
  }
  return body;
}

/** @param {Fake.State} state @param {Fake.User} user @param {string} day */
function dayReportOf(state, user, day) {
  const book = bookOf(state.biz, day);
  const profit = user.can?.profit === true;
  const finance = user.can?.finance === true;
  const expenseTotal = sum(book.expenses, (e) => e.amount);
  /** @type {Map<string, { name: string, qty: number, unit: string, sales: number, cost: number, estimated: boolean, profit: number }>} */
  const products = new Map();
  for (const l of book.invoices.flatMap((i) => i.lines)) {
    // The unit is part of the key, so cartons and pieces of one product stay in separate rows and
    // their quantities are never added together.
    const key = `${l.productId}|${l.unit}`;
    const p = products.get(key) ?? { name: l.name, qty: 0, unit: l.unit, sales: 0, cost: 0, estimated: l.estimated, profit: 0 };
    p.qty += l.qty;
    p.sales = r2(p.sales + l.sales);
    p.cost = r2(p.cost + l.cost);
    p.profit = r2(p.profit + l.profit);
    products.set(key, p);
  }
  /** @type {Record<string, unknown>} */
  const body = {
    sales: book.netSales,
    shops: book.invoices.map((inv) => {
      /** @type {Record<string, unknown>} */
      const entry = {
        invoiceId: inv.invoiceId, shop: inv.shop, number: inv.number, total: inv.total, paid: inv.paid,
        items: inv.lines.map((l) => (profit ? { qty: l.qty, unit: l.unit, name: l.name, sales: l.sales, profit: l.profit } : { qty: l.qty, unit: l.unit, name: l.name, sales: l.sales })),
      };
      // Line profits are worked out before the discount, so the invoice's discount comes off here.
      if (profit) entry.profit = r2(sum(inv.lines, (l) => l.profit) - inv.discount);
      return entry;
    }),
    products: profit ? [...products.values()] : [],
    expenses: finance ? book.expenses : [],
  };
  if (profit) body.grossProfit = book.grossProfit;
  // What was spent is the finance side's; without it the figure and its card stay away.
  body.expenseTotal = finance ? expenseTotal : null;
  // Net needs both rights, since it would give away the expenses to someone who may see only
  // profit, and the other way round.
  if (profit && finance) body.net = r2(book.grossProfit - expenseTotal);
  return body;
}

/** @param {Fake.State} state @param {Fake.User} user @param {unknown} range @param {string} by */
function salesOf(state, user, range, by) {
  const biz = state.biz;
  const period = rangeOf(range, todayPK());
  const books = period.days.map((d) => bookOf(biz, d));
  const invoices = books.flatMap((b) => b.invoices);
  /** @type {Map<string, { key: string, label: string, sub: string | null, qty: number | null, invoiceIds: Set<number>, netSales: number, profit: number }>} */
  const rows = new Map();
  const keyOf = /** @type {Record<string, (inv: Fake.ReportInvoice, l: Fake.ReportLine) => [string, string, string | null]>} */ ({
    product: (inv, l) => [`p${l.productId}`, l.name, `${l.brand} · ${l.baseUnit}`],
    retailer: (inv) => [`s${inv.shopId}`, inv.shop, inv.area || null],
    city: (inv) => [`c${inv.city}`, inv.city, null],
    rep: (inv) => [`r${inv.rep}`, inv.rep, null],
  })[by];
  for (const inv of invoices) {
    // An invoice's discount falls on its lines by their share.
    const share = inv.gross === 0 ? 1 : 1 - inv.discount / inv.gross;
    for (const l of inv.lines) {
      const [key, label, sub] = keyOf(inv, l);
      const row = rows.get(key) ?? { key, label, sub, qty: by === 'product' ? 0 : null, invoiceIds: new Set(), netSales: 0, profit: 0 };
      if (by === 'product') row.qty = /** @type {number} */ (row.qty) + l.qty * (l.factor ?? 1);
      row.invoiceIds.add(inv.invoiceId);
      row.netSales = r2(row.netSales + l.sales * share);
      row.profit = r2(row.profit + l.profit - l.sales * (1 - share));
      rows.set(key, row);
    }
  }
  const profit = user.can?.profit === true;
  const netSales = sum(books, (b) => b.netSales);
  const grossProfit = sum(books, (b) => b.grossProfit);
  const totals = { netSales, invoices: invoices.length };
  if (profit) Object.assign(totals, { profit: grossProfit, margin: margin(grossProfit, netSales) });
  return {
    label: period.label,
    totals,
    returns: sum(books, (b) => b.returns),
    rows: [...rows.values()]
      .sort((a, b) => b.netSales - a.netSales)
      .map(({ invoiceIds, profit: p, ...row }) => ({
        ...row, invoices: invoiceIds.size, ...(profit ? { profit: p, margin: margin(p, row.netSales) } : {}),
      })),
  };
}

/** @param {Fake.State} state @param {unknown} range */
function pnlOf(state, range) {
  const biz = state.biz;
  const period = rangeOf(range, todayPK());
  const books = period.days.map((d) => bookOf(biz, d));
  const grossProfit = sum(books, (b) => b.grossProfit);
  const otherIncome = otherIncomeOf(period.days, range);
  /** @type {Map<string, number>} */
  const byAccount = new Map();
  for (const e of books.flatMap((b) => b.expenses)) byAccount.set(e.account, r2((byAccount.get(e.account) ?? 0) + e.amount));
  const expenses = [...byAccount].map(([name, amount]) => ({ name, amount }));
  const totalExpenses = sum(expenses, (e) => e.amount);
  return {
    label: period.label,
    netProfit: netProfitOf(books, otherIncome),
    grossSales: sum(books, (b) => b.gross),
    discounts: sum(books, (b) => b.discounts),
    returns: sum(books, (b) => b.returns),
    netSales: sum(books, (b) => b.netSales),
    cogs: sum(books, (b) => b.cogs),
    grossProfit,
    otherIncome,
    expenses,
    totalExpenses,
  };
}

const BUCKETS = ['current', 'd30', 'd60', 'd90', 'over90'];

/** A shop's balance by age: what is overdue spreads over the older buckets by the shop's own pattern. */
/** @param {Fake.Shop} shop */
function bucketsOf(shop) {
  // What is not yet overdue is current: a balance of 1,500 with 1,000 overdue leaves 500.
  const out = { current: r2(shop.balance - shop.overdue), d30: 0, d60: 0, d90: 0, over90: 0 };
  if (shop.overdue > 0) {
    // For a shop id divisible by 3, an overdue 1,000 splits into 500, 300 and 200. The last part
    // is what remains, so rounding cannot make the buckets miss the overdue sum.
    if (shop.id % 3 === 0) {
      out.d30 = r2(shop.overdue * 0.5);
      out.d60 = r2(shop.overdue * 0.3);
      out.over90 = r2(shop.overdue - out.d30 - out.d60);
    } else out.d30 = shop.overdue;
  }
  return { ...out, total: shop.balance };
}

/** @param {Fake.State} state */
function agingOf(state) {
  const rows = state.biz.shops.filter((s) => s.balance > 0).map((s) => ({ id: s.id, name: s.name, ...bucketsOf(s) }));
  const totals = Object.fromEntries([...BUCKETS, 'total'].map((k) => [k, sum(rows, (r) => /** @type {Record<string, unknown>} */ (r)[k])]));
  return { totals, rows };
}

// ---------------------------------------------------------------- routes

/** @param {Fake.User} user */
function figuresRefused(user) {
  // The shop refusal comes first, then the dashboard right, which must be exactly true. It guards
  // both the dashboard and the day reports.
  return who(user) ?? (user.can?.dashboard === true ? null : bad('You cannot see the business figures.', 403));
}

/** @type {Fake.Route[] & { bookOf: typeof bookOf, isDay: typeof isDay }} */
module.exports = [
  {
    method: 'GET',
    path: 'dashboard',
    handle({ state, user }) {
      const refused = figuresRefused(user);
      if (refused) return refused;
      // A set answer is served only after the right is checked, and as it stands, without leaving
      // out profit figures. The test against undefined lets null be set as an answer.
      if (state.data.dashboard?.answer !== undefined) return { body: state.data.dashboard.answer };
      return { body: dashboardOf(state, user) };
    },
  },
  {
    method: 'GET',
    path: 'day/:day',
    handle({ state, user, params }) {
      const refused = figuresRefused(user);
      if (refused) return refused;
      if (!isDay(params.day)) return bad('Not a day.');
      const set = state.data.dayReport;
      // An answer set for this very day goes before the general one, and both before the computed
      // report.
      if (set?.answers?.[params.day] !== undefined) return { body: set.answers[params.day] };
      if (set?.answer !== undefined) return { body: set.answer };
      return { body: dayReportOf(state, user, params.day) };
    },
  },
  {
    method: 'GET',
    path: 'reports/sales',
    handle({ state, user, query }) {
      const refused = who(user) ?? (user.can?.reports === true ? null : bad('You cannot see the sales report.', 403));
      if (refused) return refused;
      // Period and grouping are checked before a set answer is looked up, so a wrong query is
      // refused even then.
      if (!RANGES.includes(query.range)) return bad('Choose a period.');
      if (!GROUPINGS.includes(query.by)) return bad('Choose a grouping.');
      if (state.data.salesReport?.answer !== undefined) return { body: state.data.salesReport.answer };
      return { body: salesOf(state, user, query.range, query.by) };
    },
  },
  {
    method: 'GET',
    path: 'reports/pnl',
    handle({ state, user, query }) {
      const refused = who(user) ?? (user.can?.finance === true ? null : bad('You cannot see the profit and loss.', 403));
      if (refused) return refused;
      if (!RANGES.includes(query.range)) return bad('Choose a period.');
      if (state.data.pnl?.answer !== undefined) return { body: state.data.pnl.answer };
      return { body: pnlOf(state, query.range) };
    },
  },
  {
    method: 'GET',
    path: 'reports/aging',
    handle({ state, user }) {
      const refused = who(user) ?? (user.can?.finance === true ? null : bad('You cannot see what shops owe.', 403));
      if (refused) return refused;
      if (state.data.aging?.answer !== undefined) return { body: state.data.aging.answer };
      return { body: agingOf(state) };
    },
  },
];

// Hung on the exported array as extra properties: the list of routes still iterates as before, and
// other modules can use the same day books and date check.
module.exports.bookOf = bookOf;
module.exports.isDay = isDay;
