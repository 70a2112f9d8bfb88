// The route map screen's own rules: reading its answer, keeping the tip, the texts of its rows and
// summary, and what a marker tap opens.
import { rs } from '../../core/format';
import { say, tr } from '../../core/i18n';
import type { BadgeTone } from '../../ui/status';
import { findById, isPlaced, readPageMessage } from './pages';
import type { DeliveryMapData, MapStop, MapTip, NearbyShop } from './types';
import type { Id } from '../types';

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const textOr = (v: unknown, fallback: string | null) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback);
const numOr = <F>(v: unknown, fallback: F) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const idOf = (v: unknown): Id | null => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)) ? (v as Id) : null;
const listOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isObject) : []);

function tipOf(v: unknown): MapTip | null {
  if (!isObject(v)) return null;
  const en = textOr(v.en, '') ?? '';
  const ur = textOr(v.ur, '') ?? '';
  return en || ur ? { en, ur } : null;
}

/**
 * The answer of delivery-map as the screen can show it, or null when it is not one. Fields the server
 * sent broken read as missing, so one bad stop never blanks the screen.
 */
export function readMapAnswer(raw: unknown): DeliveryMapData | null {
  if (!isObject(raw)) return null;
  // A record listed twice (a server fault) is shown once: rows are keyed by their ids.
  const seen = new Set<string>();
  const firstTime = (key: string) => !seen.has(key) && !!seen.add(key);
  const stops: MapStop[] = [];
  listOf(raw.stops).forEach((s, i) => {
    const deliveryId = idOf(s.deliveryId);
    if (deliveryId === null || !firstTime(`stop.${deliveryId}`)) return;
    stops.push({
      n: numOr(s.n, i + 1),
      deliveryId,
      shop: textOr(s.shop, '') ?? '',
      lat: numOr(s.lat, null),
      lng: numOr(s.lng, null),
      legKm: numOr(s.legKm, null),
      area: textOr(s.area, null),
      cod: s.cod === true,
      total: numOr(s.total, 0),
      phone: textOr(s.phone, null),
    });
  });
  const nearby: NearbyShop[] = [];
  listOf(raw.nearby).forEach((s) => {
    const shopId = idOf(s.shopId);
    if (shopId === null || !isPlaced(s.lat, s.lng) || !firstTime(`shop.${shopId}`)) return;
    nearby.push({
      shopId,
      shop: textOr(s.shop, '') ?? '',
      lat: s.lat as number,
      lng: s.lng as number,
      km: numOr(s.km, 0),
      tags: Array.isArray(s.tags) ? s.tags.filter((t): t is string => typeof t === 'string' && t !== '') : [],
      why: textOr(s.why, null),
    });
  });
  return { stops, nearby, tip: tipOf(raw.tip), totalKm: numOr(raw.totalKm, 0), mapped: numOr(raw.mapped, stops.filter(hasPlace).length) };
}

/** A reload without the tip keeps the tip already on show when its answer brings none. */
export function keepTip(shown: DeliveryMapData | null, next: DeliveryMapData, askedTip: boolean): DeliveryMapData {
  if (askedTip || next.tip || !shown?.tip) return next;
  return { ...next, tip: shown.tip };
}

export const hasPlace = (stop: { lat: number | null; lng: number | null }) => isPlaced(stop.lat, stop.lng);

/** The tip in the language on show: the Urdu only when there is one. */
export function tipText(tip: MapTip): string {
  return say(tip.en || tip.ur, tip.ur || tip.en);
}

const joined = (parts: (string | null | undefined)[]) => parts.filter((p) => !!p).join(' · ');

/** The muted line of a stop: its leg or "not on map", its area, and the money. */
export function stopLine(stop: MapStop): string {
  const amount = rs(stop.total, true);
  const leg = stop.legKm !== null ? `${stop.legKm} ${tr('km')}` : !hasPlace(stop) ? say('not on map', 'نقشے پر نہیں') : '';
  return joined([leg, stop.area, stop.cod ? say(`collect ${amount}`, `${amount} وصول کریں`) : amount]);
}

/** The summary card's title: stops and, when known, the length of the run. */
export function summaryTitle(data: DeliveryMapData): string {
  const count = data.stops.length;
  const km = data.totalKm ? ` · ${data.totalKm} km` : '';
  return say(`${count} stops${km}`, `${count} اسٹاپ${km}`);
}

/** Under the title: how many stops the map lacks, or what the lines mean. */
export function summaryNote(data: DeliveryMapData): string {
  const missing = data.stops.length - (data.mapped ?? data.stops.filter(hasPlace).length);
  if (missing > 0) {
    return say(
      `${missing} shop(s) not on the map yet — their spot is saved when you deliver.`,
      `${missing} دکانیں ابھی نقشے پر نہیں — ڈیلیوری پر جگہ محفوظ ہو جائے گی۔`,
    );
  }
  return say('Lines show the order, not the road.', 'لائنیں ترتیب دکھاتی ہیں، سڑک نہیں۔');
}

const RED_TAGS = new Set(['Win back', 'Collect payment']);
const GREEN_TAGS = new Set(['Top shop', 'Booked today']);

export function tagTone(tag: string): BadgeTone {
  if (RED_TAGS.has(tag)) return 'red';
  if (GREEN_TAGS.has(tag)) return 'green';
  return 'gold';
}

export type MapTarget = { route: 'DeliveryDetail' | 'ShopDetail'; id: Id };

/** What a page message opens: a listed stop's delivery or a listed nearby shop; anything else nothing. */
export function mapMessageTarget(data: DeliveryMapData | null, message: unknown): MapTarget | null {
  const m = readPageMessage(message);
  if (!m || !data) return null;
  if (m.t === 'stop') {
    const stop = findById(data.stops, (s) => s.deliveryId, m.id);
    return stop ? { route: 'DeliveryDetail', id: stop.deliveryId } : null;
  }
  const shop = findById(data.nearby, (s) => s.shopId, m.id);
  return shop ? { route: 'ShopDetail', id: shop.shopId } : null;
}
