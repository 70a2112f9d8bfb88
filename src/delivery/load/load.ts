// The load check's own reckoning: starting a load from the chosen entries, the progress, the count editor's
// figures, which way of sending out applies, sending the deliveries out one by one, and which reply may
// replace the shown state when answers come back out of order.
import { qtyFmt } from '../../core/format';
import { parseAmount } from '../../core/money';
import type { LoadDelivery, LoadLine, LoadPrepareResult, LoadReadyList, LoadScanReply, LoadState, LoadWrongItem } from './types';
import type { Id } from '../types';

// ---------------------------------------------------------------- reading replies

const isId = (v: unknown): v is Id => typeof v === 'number' || (typeof v === 'string' && v !== '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function lineOf(raw: unknown): LoadLine | null {
  if (!isObject(raw) || !isId(raw.productId)) return null;
  return {
    productId: raw.productId,
    name: text(raw.name),
    thumb: typeof raw.thumb === 'string' ? raw.thumb : null,
    isPrize: raw.isPrize === true,
    packHint: text(raw.packHint),
    unit: text(raw.unit),
    planned: num(raw.planned),
    scanned: num(raw.scanned),
    status: text(raw.status),
    text: text(raw.text),
  };
}

function wrongOf(raw: unknown): LoadWrongItem | null {
  if (!isObject(raw) || typeof raw.code !== 'string') return null;
  return {
    productId: isId(raw.productId) ? raw.productId : null,
    code: raw.code,
    name: typeof raw.name === 'string' && raw.name !== '' ? raw.name : null,
    count: num(raw.count),
  };
}

const kept = <T>(list: unknown, read: (raw: unknown) => T | null): T[] =>
  Array.isArray(list) ? list.map(read).filter((x): x is T => x !== null) : [];

function deliveryOf(raw: unknown): LoadDelivery | null {
  if (!isObject(raw) || !isId(raw.id)) return null;
  return {
    id: raw.id,
    status: text(raw.status),
    shopName: text(raw.shopName),
    number: text(raw.number),
    planned: num(raw.planned),
    scanned: num(raw.scanned),
    complete: raw.complete === true,
    wrong: kept(raw.wrong, wrongOf),
    lines: kept(raw.lines, lineOf),
  };
}

/** A load state as the screen can draw it, or null when the reply is not one. */
export function loadStateOf(raw: unknown): LoadState | null {
  if (!isObject(raw) || !Array.isArray(raw.deliveries)) return null;
  return {
    complete: raw.complete === true,
    scanBeforeDispatch: raw.scanBeforeDispatch === true,
    deliveries: kept(raw.deliveries, deliveryOf),
  };
}

/** A scan's reply with its state read, or null when it carries no state. */
export function scanReplyOf(raw: unknown): LoadScanReply | null {
  if (!isObject(raw)) return null;
  const state = loadStateOf(raw.state);
  if (!state) return null;
  const product = isObject(raw.product) ? { name: text(raw.product.name), thumb: typeof raw.product.thumb === 'string' ? raw.product.thumb : null } : null;
  const line = isObject(raw.line) ? { text: text(raw.line.text) } : null;
  return {
    result: text(raw.result),
    state,
    product,
    code: text(raw.code),
    countedText: typeof raw.countedText === 'string' && raw.countedText !== '' ? raw.countedText : null,
    line,
    shopName: text(raw.shopName),
  };
}

export function readyListOf(raw: unknown): LoadReadyList | null {
  if (!isObject(raw)) return null;
  const entries = <T>(list: unknown) => (Array.isArray(list) ? list.filter((x): x is T => isObject(x) && isId(x.id)) : []);
  return { deliveries: entries(raw.deliveries), bookings: entries(raw.bookings) };
}

// ---------------------------------------------------------------- starting a load

export const deliveryKey = (id: Id) => `d:${String(id)}`;
export const bookingKey = (id: Id) => `b:${String(id)}`;

/** Every entry's key, the deliveries first, then the bookings, in list order. */
export function allKeys(ready: LoadReadyList): string[] {
  return [...ready.deliveries.map((d) => deliveryKey(d.id)), ...ready.bookings.map((b) => bookingKey(b.id))];
}

/** Chooses an entry, or unchooses it; the order of choosing is kept. */
export function toggleKey(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

/** The chosen delivery and booking ids, in the order they were chosen, with the ids as the list sent them. */
export function splitChoice(keys: readonly string[], ready: LoadReadyList | null): { deliveryIds: Id[]; bookingIds: Id[] } {
  const find = (list: readonly { id: Id }[] | undefined, raw: string): Id => list?.find((x) => String(x.id) === raw)?.id ?? raw;
  const deliveryIds: Id[] = [];
  const bookingIds: Id[] = [];
  for (const key of keys) {
    if (key.startsWith('d:')) deliveryIds.push(find(ready?.deliveries, key.slice(2)));
    else if (key.startsWith('b:')) bookingIds.push(find(ready?.bookings, key.slice(2)));
  }
  return { deliveryIds, bookingIds };
}

/** The skipped bookings, each "{shopName}: {error}", joined by ", "; a shop not in the list gives an empty name. */
export function skippedText(failed: LoadPrepareResult['failed'], ready: LoadReadyList | null): string {
  return failed
    .map((f) => `${ready?.bookings.find((b) => String(b.id) === String(f.id))?.shopName ?? ''}: ${f.error}`)
    .join(', ');
}

function prepareResultOf(raw: unknown): LoadPrepareResult {
  const r = isObject(raw) ? raw : {};
  const ids = Array.isArray(r.ids) ? r.ids.filter(isId) : [];
  const failed = Array.isArray(r.failed)
    ? r.failed.filter(isObject).map((f) => ({ id: isId(f.id) ? f.id : '', error: text(f.error) }))
    : [];
  return { ids, failed };
}

export type StartSteps = {
  prepare: (orderIds: Id[]) => Promise<unknown>;
  clearChoice: () => void;
  reload: () => unknown;
  open: (ids: Id[]) => void;
  /** Some bookings were not prepared: the alert "Some bookings skipped" with this message. */
  skipped: (message: string) => void;
  /** A request failed: the alert "Not started" with the error's message. */
  notStarted: (e: unknown) => void;
};

/** "Scan load": bookings are prepared first; then the scan screen opens for every delivery there is. */
export async function start(keys: readonly string[], ready: LoadReadyList | null, steps: StartSteps): Promise<void> {
  const { deliveryIds, bookingIds } = splitChoice(keys, ready);
  let skipped = '';
  if (bookingIds.length > 0) {
    try {
      const result = prepareResultOf(await steps.prepare(bookingIds));
      deliveryIds.push(...result.ids);
      if (result.failed.length > 0) skipped = skippedText(result.failed, ready);
    } catch (e) {
      steps.notStarted(e);
      return;
    }
  }
  steps.clearChoice();
  void steps.reload();
  if (deliveryIds.length > 0) steps.open(deliveryIds);
  // Shown after the scan screen opened, so it stands over it.
  if (skipped) steps.skipped(skipped);
}

// ---------------------------------------------------------------- progress and the count editor

/** L of P loaded: an excess on one delivery does not cover a shortage on another. Full when nothing is planned. */
export function progress(state: LoadState): { loaded: number; planned: number; value: number } {
  let planned = 0;
  let loaded = 0;
  for (const d of state.deliveries) {
    planned += num(d.planned);
    loaded += Math.min(num(d.scanned), num(d.planned));
  }
  return { loaded, planned, value: planned === 0 ? 1 : loaded / planned };
}

/** The product's line in each chosen delivery that has it. */
const linesOf = (state: LoadState, productId: Id) =>
  state.deliveries.flatMap((d) => d.lines.filter((l) => String(l.productId) === String(productId)).map((line) => ({ d, line })));

/**
 * Where the count editor of a product counts: over every chosen delivery while the product's lines share one
 * unit, else only the delivery whose card was tapped (pieces and cartons are never added together).
 */
export function countScope(state: LoadState, productId: Id, deliveryId: Id): { deliveryIds: Id[] | null } {
  const units = new Set(linesOf(state, productId).map(({ line }) => line.unit));
  if (units.size <= 1) return { deliveryIds: null };
  const own = state.deliveries.find((d) => String(d.id) === String(deliveryId));
  return { deliveryIds: own ? [own.id] : [deliveryId] };
}

/**
 * The product's line counted S and planned Pp, summed over the deliveries in scope (all chosen ones when
 * `deliveryIds` is null; a delivery without the product adds 0).
 */
export function countFigures(state: LoadState, productId: Id, deliveryIds: readonly Id[] | null = null): { scanned: number; planned: number } {
  let scanned = 0;
  let planned = 0;
  for (const { d, line } of linesOf(state, productId)) {
    if (deliveryIds && !deliveryIds.some((id) => String(id) === String(d.id))) continue;
    scanned += num(line.scanned);
    planned += num(line.planned);
  }
  return { scanned, planned };
}

/** "−" and "+" of the count editor; a field that is not a number counts 0, and "−" stops at 0. */
export function stepCount(typed: string, by: 1 | -1): string {
  const n = parseAmount(typed) ?? 0;
  return qtyFmt(by < 0 ? Math.max(0, n - 1) : n + 1);
}

/** The typed count to send, or null while the field is empty or not a number of at least 0. */
export const typedCount = (typed: string): number | null => parseAmount(typed);

// ---------------------------------------------------------------- sending out

export type SendRule =
  | { kind: 'complete' }
  | { kind: 'override'; reason: string; ready: boolean }
  | { kind: 'notice' }
  | { kind: 'plain' };

/** The first rule that holds: a complete load; a manager with a reason; the scan rule's notice; else anyone. */
export function sendRule(state: Pick<LoadState, 'complete' | 'scanBeforeDispatch'>, canManage: boolean, typedReason: string): SendRule {
  if (state.complete) return { kind: 'complete' };
  if (canManage) {
    const reason = typedReason.trim();
    return { kind: 'override', reason, ready: reason.length >= 3 };
  }
  if (state.scanBeforeDispatch) return { kind: 'notice' };
  return { kind: 'plain' };
}

export type GoResult = { ok: true; sent: Id[] } | { ok: false; sent: Id[]; error: unknown };

/**
 * Sends every ASSIGNED delivery of the state out, one after another in the state's order; others are
 * skipped without a request. The first refusal ends it: those before stay sent, those after are not tried.
 */
export async function go(
  deliveries: readonly Pick<LoadDelivery, 'id' | 'status'>[],
  send: (id: Id) => Promise<unknown>,
): Promise<GoResult> {
  const sent: Id[] = [];
  for (const d of deliveries) {
    if (d.status !== 'ASSIGNED') continue;
    try {
      await send(d.id);
    } catch (error) {
      return { ok: false, sent, error };
    }
    sent.push(d.id);
  }
  return { ok: true, sent };
}

// ---------------------------------------------------------------- the state shown

/** The "load verified" signal: only a change from not complete to complete; the first state sets the start. */
export function verifiedNow(before: boolean | undefined, now: boolean): boolean {
  return before === false && now;
}

export type Ordering = {
  /** The number of a request about to be sent. */
  take: () => number;
  /** Whether the reply to request `n` may replace the shown state: no reply to a later-sent request was applied. */
  accept: (n: number) => boolean;
};

export function createOrdering(): Ordering {
  let taken = 0;
  let applied = 0;
  return {
    take: () => ++taken,
    accept: (n) => {
      if (n <= applied) return false;
      applied = n;
      return true;
    },
  };
}
