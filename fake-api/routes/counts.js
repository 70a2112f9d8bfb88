// Stock counts: the list, starting a count, one count with its shelf lines, saving what was counted and
// finishing, which sets each counted product to what its lines add up to and records the difference.
// Counts live in state.biz.counts; their lines come from countLines (business.js).
const clock = require('../clock');
const { countLines, nextId, r2, staffOnly } = require('../business');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });

/** @param {Fake.StockCount} count */
const isOpen = (count) => count.status === 'DRAFT';
/** @param {Fake.User} user */
const counter = (user) => staffOnly(user) ?? (user.can?.adjust ? null : bad('You may not count stock.', 403));

/** @param {Fake.State} state @param {string} id */
function countOf(state, id) {
  return state.biz.counts.find((c) => String(c.id) === id) ?? null;
}

const NUMBER = /^(\d+\.?\d*|\.\d+)$/;

/** A typed count: '' clears the line, a number sets it; anything else is refused. @param {unknown} text */
function countedOf(text) {
  if (text === '' || text === null) return { value: null };
  if (typeof text === 'number' && Number.isFinite(text) && text >= 0) return { value: text };
  if (typeof text === 'string' && NUMBER.test(text)) return { value: Number(text) };
  return null;
}

/**
 * Checks every typed count before any is kept, so a refused save changes nothing.
 * @param {Fake.StockCount} count @param {unknown} counts
 * @returns {{ error: string, changes?: undefined } | { error?: undefined, changes: [Fake.CountLine, number | null][] }}
 */
function readCounts(count, counts) {
  if (!counts || typeof counts !== 'object' || Array.isArray(counts)) return { error: 'The counts could not be read.' };
  /** @type {[Fake.CountLine, number | null][]} */
  const changes = [];
  for (const [id, text] of Object.entries(counts)) {
    const line = count.lines.find((l) => l.id === id);
    if (!line) return { error: 'A counted line is not in this count. Open the count again.' };
    const read = countedOf(text);
    if (!read) return { error: `Write the count of ${line.name} (${line.unit}) as a number.` };
    changes.push([line, read.value]);
  }
  return { changes };
}

/** Every product with a counted line gets what its lines add up to; its other lines count as the system had them. */
/** @param {Fake.Business} biz @param {Fake.StockCount} count @param {Fake.User} user */
function finish(biz, count, user) {
  const at = clock.nowIso();
  const products = [...new Set(count.lines.filter((l) => l.counted !== null).map((l) => l.productId))];
  for (const productId of products) {
    const p = biz.products.find((x) => x.id === productId);
    if (!p) continue;
    const lines = count.lines.filter((l) => l.productId === productId);
    const counted = r2(lines.reduce((sum, l) => sum + (l.counted ?? l.system) * l.factor, 0));
    const change = r2(counted - p.stock);
    p.stock = counted;
    biz.stockMoves.push({ id: nextId(biz, 'move'), productId, at, type: 'COUNT', qty: change, note: count.number, by: user.id });
  }
  count.status = 'POSTED';
  count.finishedAt = at;
  count.finishedBy = user.id;
}

/** @param {Fake.StockCount} c @returns {import('../../src/stock/types').StockCountSummary} */
const summaryOf = (c) => ({ id: c.id, number: c.number, status: c.status, createdAt: c.createdAt, items: c.lines.length });

/** @param {Fake.CountLine} line @returns {import('../../src/stock/types').StockCountLine} */
const lineOf = ({ id, name, code, thumb, system, unit, counted }) => ({ id, name, code, thumb, system, unit, counted });

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'counts',
    handle({ state, user }) {
      const refused = counter(user);
      if (refused) return refused;
      const newestFirst = state.biz.counts.slice().sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
      return { body: newestFirst.map(summaryOf) };
    },
  },
  {
    method: 'POST',
    path: 'counts',
    handle({ state, user }) {
      const refused = counter(user);
      if (refused) return refused;
      const biz = state.biz;
      const id = nextId(biz, 'count');
      /** @type {Fake.StockCount} */
      const count = {
        id, number: `SC-2026-${String(id).padStart(4, '0')}`, status: 'DRAFT', createdAt: clock.nowIso(),
        finishedAt: null, by: user.id, lines: countLines(biz),
      };
      biz.counts.push(count);
      /** @type {import('../../src/stock/types').StartedCount} */
      const started = { id: count.id, number: count.number };
      return { body: started };
    },
  },
  {
    method: 'GET',
    path: 'counts/:id',
    handle({ state, user, params }) {
      const refused = counter(user);
      if (refused) return refused;
      const count = countOf(state, params.id);
      if (!count) return bad('Stock count not found.', 404);
      /** @type {import('../../src/stock/types').StockCount} */
      const answer = { id: count.id, number: count.number, status: count.status, createdAt: count.createdAt, items: count.lines.map(lineOf) };
      return { body: answer };
    },
  },
  {
    method: 'POST',
    path: 'counts/:id',
    handle({ state, user, params, body }) {
      const refused = counter(user);
      if (refused) return refused;
      const count = countOf(state, params.id);
      if (!count) return bad('Stock count not found.', 404);
      if (!isOpen(count)) return bad('This count is already finished.');
      if (body.post !== undefined && typeof body.post !== 'boolean') return bad('Say whether to finish the count.');
      const { changes, error } = readCounts(count, body.counts);
      if (error !== undefined) return bad(error);
      for (const [line, value] of changes) line.counted = value;
      if (body.post === true) finish(state.biz, count, user);
      return { body: { id: count.id, status: count.status } };
    },
  },
];
