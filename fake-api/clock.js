// The stand-in's one clock. It runs on the machine's time unless a test or the demo sets it to an instant,
// from which it runs on at the normal pace; the sample business and every route read the time from here,
// so the seed and what the routes call "today" never disagree.
// Business days are Pakistan days (UTC+5 all year, no summer time), whatever the machine's zone.

const DAY_MS = 24 * 60 * 60 * 1000;
const PK_MS = 5 * 60 * 60 * 1000;

let offset = 0;
let set = false;

/** Milliseconds since the epoch, on the stand-in's clock. */
function now() {
  return Date.now() + offset;
}

/**
 * Sets the clock to an instant (ms, Date or ISO text); null or undefined goes back to the machine's time.
 * @param {number | Date | string | null} [instant]
 */
function setNow(instant) {
  if (instant === null || instant === undefined) {
    offset = 0;
    set = false;
    return;
  }
  const ms = instant instanceof Date ? instant.getTime() : typeof instant === 'string' ? Date.parse(instant) : instant;
  if (!Number.isFinite(ms)) throw new Error(`not an instant: ${String(instant)}`);
  offset = ms - Date.now();
  set = true;
}

/** Whether the clock runs from a set instant rather than on the machine's time. */
const isSet = () => set;

/** The current moment as ISO text. */
const nowIso = () => new Date(now()).toISOString();

/**
 * The Pakistan day (YYYY-MM-DD) of a moment given as ms or ISO text; today without one.
 * @param {number | string} [at]
 */
function pkDay(at = now()) {
  const ms = typeof at === 'number' ? at : Date.parse(at);
  return new Date(ms + PK_MS).toISOString().slice(0, 10);
}

/** The instant a Pakistan day starts. @param {string} day */
const pkStart = (day) => Date.parse(`${day}T00:00:00+05:00`);

/** The Pakistan day n days after (or before, n < 0) the given one. @param {string} day @param {number} n */
const addDays = (day, n) => new Date(pkStart(day) + PK_MS + n * DAY_MS).toISOString().slice(0, 10);

module.exports = { DAY_MS, PK_MS, now, setNow, isSet, nowIso, pkDay, pkStart, addDays };
