// The map pages the route screens show in a web view, and the Google Maps direction links of a route.
// A page carries its stops as data and draws them with the map library it holds inline, over the
// site's own tiles; a marker tap comes back to the app as a small JSON message. Pure: no API, no state.
import { LEAFLET_CSS, LEAFLET_JS } from './library';
import type { DeliveryMapData } from './types';
import type { Id } from '../types';

export type LatLng = [lat: number, lng: number];
export type Point = { lat: number; lng: number };

/** A numbered stop on a page: a delivery on the next-stop page, a shop on the day route page. */
export type PageStop = { n: number; id: Id; name: string; lat: number; lng: number };
/** A nearby shop on the next-stop page, with its first tag ("" when it has none). */
export type PageShop = { id: Id; name: string; lat: number; lng: number; tag: string };

export type NextStopPageData = { you: LatLng | null; stops: PageStop[]; near: PageShop[] };
export type DayRoutePageData = { stops: PageStop[]; start: LatLng | null };
/** The data a page carries in its script. */
export type MapPageData = NextStopPageData | DayRoutePageData;

/** What a page posts when a marker is tapped, as JSON text. */
export type MapPageMessage = { t: 'stop' | 'shop'; id: Id };

/** One direction link of a day route: stops `from`–`to` (1-based) of the stops handed in. */
export type DirectionLeg = { from: number; to: number; url: string };

/** How the map opens: every point fitted in, or centred on one place. */
export type MapFrame =
  | { kind: 'fit'; points: LatLng[]; padding: number; maxZoom: number }
  | { kind: 'centre'; at: LatLng; zoom: number };

/** A fixed point in the business's area, for a page with nothing on it. */
export const DEFAULT_CENTRE: LatLng = [32.5742, 74.0789];
export const DEFAULT_ZOOM = 13;
const ONE_POINT_ZOOM = 15;
const FIT_MAX_ZOOM = 16;
/** Tiles come from the site root the page is shown under, never from another host. */
export const TILE_PATH = '/api/tiles/{z}/{x}/{y}.png';
const GOOGLE_DIRECTIONS = 'https://www.google.com/maps/dir/';
/** A directions link takes at most this many stops: nine waypoints and the destination. */
export const STOPS_PER_LINK = 10;

// Colours of the markers and the line.
const INK = '#13221B';
const PRIMARY = '#08492F';
const GOLD = '#BE892B';

// ---------------------------------------------------------------------------------------------
// Places

/** A real place: both halves finite numbers in range. A half missing or broken leaves the stop unplaced. */
export function isPlaced(lat: unknown, lng: unknown): boolean {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

type MaybePlaced = { lat?: unknown; lng?: unknown };

/** The records that have a place, in order. */
export function placed<T extends MaybePlaced>(list: readonly T[]): (T & Point)[] {
  return list.filter((item): item is T & Point => !!item && isPlaced(item.lat, item.lng));
}

const pointOf = (p: MaybePlaced | null | undefined): Point | null =>
  p && isPlaced(p.lat, p.lng) ? { lat: p.lat as number, lng: p.lng as number } : null;
const pair = (p: Point): LatLng => [p.lat, p.lng];

/** How a page opens on its points: fitted with a margin, centred on the only one, or the default view. */
export function frameFor(points: readonly LatLng[], padding: number): MapFrame {
  if (points.length > 1) return { kind: 'fit', points: [...points], padding, maxZoom: FIT_MAX_ZOOM };
  if (points.length === 1) return { kind: 'centre', at: points[0], zoom: ONE_POINT_ZOOM };
  return { kind: 'centre', at: DEFAULT_CENTRE, zoom: DEFAULT_ZOOM };
}

/** The dashed line: drawn only through two points or more. */
export function lineFor(points: readonly LatLng[]): LatLng[] {
  return points.length > 1 ? [...points] : [];
}

// ---------------------------------------------------------------------------------------------
// Escaping

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text for HTML, safe as element text and inside a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * A value as JSON for inside a <script>: no "<" (nothing can close the element or open markup) and no
 * line or paragraph separator (old engines end a string at them).
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const isId = (value: unknown): value is Id => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
const numberOf = (n: unknown, fallback: number) => (typeof n === 'number' && Number.isFinite(n) ? n : fallback);

// ---------------------------------------------------------------------------------------------
// The page

const PAGE_CSS = `html,body{margin:0;padding:0;height:100%;width:100%;background:#eef0ef}
#map{position:absolute;top:0;right:0;bottom:0;left:0;background:#eef0ef}
.vr-dot{width:16px;height:16px;box-sizing:border-box;border-radius:50%;background:${GOLD};border:3px solid #fff;box-shadow:0 0 0 6px rgba(190,137,43,.25),0 1px 3px rgba(0,0,0,.3)}
.vr-num{width:100%;height:100%;box-sizing:border-box;border-radius:50%;border:2px solid #fff;background:${PRIMARY};color:#fff;font:700 13px/1 system-ui,sans-serif;display:flex;align-items:center;justify-content:center;box-shadow:0 1px 4px rgba(0,0,0,.35)}
.vr-first{background:${INK};font-size:15px}
.vr-near{width:100%;height:100%;box-sizing:border-box;border-radius:50%;border:2px solid ${INK};background:#fff;color:${INK};font:700 12px/1 system-ui,sans-serif;display:flex;align-items:center;justify-content:center;box-shadow:0 1px 3px rgba(0,0,0,.3)}
.vr-route{position:relative;width:30px;height:30px}
.vr-label{position:absolute;left:34px;top:4px;max-width:190px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;background:#fff;color:${INK};border-radius:8px;padding:3px 8px;font:700 12px/16px system-ui,sans-serif;box-shadow:0 1px 4px rgba(0,0,0,.25)}
.vr-tip{font:600 12px/16px system-ui,sans-serif;color:${INK}}`;

// The drawing, shared by both pages. D is the page's data, V how it opens, O its look. Every label is
// made as a text node, so a name is only ever text, whatever it holds. The view is framed once the page
// has a size: a frame laid out late would otherwise fit the stops into nothing.
const PAGE_SCRIPT = `(function(){
function post(m){try{window.ReactNativeWebView.postMessage(JSON.stringify(m))}catch(e){}}
function box(cls,t){var e=document.createElement('div');e.className=cls;if(t!==undefined){e.textContent=String(t);e.dir='auto'}return e}
var map=L.map('map',{zoomControl:O.zoom,attributionControl:false});
L.control.attribution({prefix:false}).addTo(map);
L.tileLayer(${scriptJson(TILE_PATH)},{maxZoom:19,attribution:'\\u00a9 OpenStreetMap'}).addTo(map);
function frame(){if(V.frame.kind==='fit'){map.fitBounds(V.frame.points,{padding:[V.frame.padding,V.frame.padding],maxZoom:V.frame.maxZoom})}else{map.setView(V.frame.at,V.frame.zoom)}}
var box0=document.getElementById('map'),framed=false;
function sized(){if(framed||!box0.clientWidth||!box0.clientHeight)return;framed=true;map.invalidateSize(false);frame()}
window.addEventListener('resize',sized);if(window.ResizeObserver)new ResizeObserver(sized).observe(box0);sized();
if(O.you){var y=L.marker(O.you,{icon:L.divIcon({className:'vr-you',html:box('vr-dot'),iconSize:[16,16],iconAnchor:[8,8]}),keyboard:false,interactive:!!O.youTip}).addTo(map);if(O.youTip)y.bindTooltip(box('vr-tip',O.youTip),{direction:'top',offset:[0,-10]})}
D.stops.forEach(function(s,i){
var size=O.labels?30:(i===0?36:30);var num=box('vr-num'+(i===0?' vr-first':''),s.n);var html=num;
if(O.labels){html=box('vr-route');html.appendChild(num);html.appendChild(box('vr-label',s.name))}
var m=L.marker([s.lat,s.lng],{icon:L.divIcon({className:'vr-stop',html:html,iconSize:[size,size],iconAnchor:[size/2,size/2]}),zIndexOffset:1000-i}).addTo(map);
if(!O.labels)m.bindTooltip(box('vr-tip',s.n+'. '+s.name),{direction:'top',offset:[0,-size/2]});
m.on('click',function(){post({t:'stop',id:s.id})})});
if(V.line.length>1)L.polyline(V.line,{color:${scriptJson(PRIMARY)},weight:4,opacity:O.lineOpacity,dashArray:'8 8',interactive:false}).addTo(map);
(D.near||[]).forEach(function(s){
var m=L.marker([s.lat,s.lng],{icon:L.divIcon({className:'vr-shop',html:box('vr-near','\\u2605'),iconSize:[22,22],iconAnchor:[11,11]})}).addTo(map);
m.bindTooltip(box('vr-tip',s.tag?s.name+' \\u00b7 '+s.tag:s.name),{direction:'top',offset:[0,-11]});
m.on('click',function(){post({t:'shop',id:s.id})})});
})();`;

type PageLook = { zoom: boolean; labels: boolean; lineOpacity: number; you: LatLng | null; youTip: string | null };

function pageHtml(data: MapPageData, frame: MapFrame, line: LatLng[], look: PageLook): string {
  const vars = `var D=${scriptJson(data)},V=${scriptJson({ frame, line })},O=${scriptJson(look)};`;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    `<style>${LEAFLET_CSS}</style><style>${PAGE_CSS}</style></head>` +
    `<body><div id="map"></div><script>${LEAFLET_JS}</script><script>${vars}${PAGE_SCRIPT}</script></body></html>`
  );
}

type NextStopInput = Pick<DeliveryMapData, 'stops' | 'nearby'>;

/** The data of the next-stop page: the position, the located stops in order, every nearby shop. */
export function nextStopPageData(data: NextStopInput, spot: Point | null): NextStopPageData {
  const where = pointOf(spot);
  const stops = Array.isArray(data.stops) ? data.stops : [];
  const nearby = Array.isArray(data.nearby) ? data.nearby : [];
  return {
    you: where ? pair(where) : null,
    stops: placed(stops)
      .filter((s) => isId(s.deliveryId))
      .map((s, i) => ({ n: numberOf(s.n, i + 1), id: s.deliveryId, name: text(s.shop), lat: s.lat, lng: s.lng })),
    near: placed(nearby)
      .filter((s) => isId(s.shopId))
      .map((s) => ({ id: s.shopId, name: text(s.shop), lat: s.lat, lng: s.lng, tag: Array.isArray(s.tags) ? text(s.tags[0]) : '' })),
  };
}

/** The route map screen's page, or null while there is no answer. */
export function nextStopMapHtml(data: NextStopInput | null | undefined, spot: Point | null): string | null {
  if (!data) return null;
  const page = nextStopPageData(data, spot);
  const route = [...(page.you ? [page.you] : []), ...page.stops.map((s): LatLng => [s.lat, s.lng])];
  const all = [...route, ...page.near.map((s): LatLng => [s.lat, s.lng])];
  return pageHtml(page, frameFor(all, 40), lineFor(route), { zoom: false, labels: false, lineOpacity: 0.8, you: page.you, youTip: null });
}

export type RouteMapStop = { n: number; shopId: Id; shop: string; lat: number; lng: number };

/** The data of the day route page: the stops handed in that have a place, and the start. */
export function dayRoutePageData(stops: readonly RouteMapStop[], start: Point | null): DayRoutePageData {
  const from = pointOf(start);
  return {
    stops: placed(stops)
      .filter((s) => isId(s.shopId))
      .map((s, i) => ({ n: numberOf(s.n, i + 1), id: s.shopId, name: text(s.shop), lat: s.lat, lng: s.lng })),
    start: from ? pair(from) : null,
  };
}

/** The day route screen's page. */
export function routeMapHtml(stops: readonly RouteMapStop[], start: Point | null): string {
  const page = dayRoutePageData(stops, start);
  const route = [...(page.start ? [page.start] : []), ...page.stops.map((s): LatLng => [s.lat, s.lng])];
  return pageHtml(page, frameFor(route, 50), lineFor(route), { zoom: true, labels: true, lineOpacity: 0.75, you: page.start, youTip: 'Start' });
}

/**
 * A page ready for its frame: a policy that lets it load images from the site only (and run just what it
 * carries), and the site root as its base, so the relative tile addresses resolve there.
 */
export function pageForSite(html: string, siteRoot: string): string {
  let origin = '';
  try {
    origin = siteRoot ? new URL(siteRoot).origin : '';
  } catch {
    origin = '';
  }
  const images = origin && origin !== 'null' ? `${origin} data:` : 'data:';
  const policy = `default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src ${images}; base-uri ${origin || "'none'"}; form-action 'none'`;
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}">` +
    (origin ? `<base href="${escapeHtml(`${siteRoot.replace(/\/+$/, '')}/`)}">` : '');
  return html.replace('<head>', `<head>${head}`);
}

// ---------------------------------------------------------------------------------------------
// Messages

/** A page's message, if it is one: JSON text naming "stop" or "shop" and an id. Anything else is null. */
export function readPageMessage(data: unknown): MapPageMessage | null {
  if (typeof data !== 'string' || data.length > 1000) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { t, id } = value as { t?: unknown; id?: unknown };
  if ((t !== 'stop' && t !== 'shop') || !isId(id)) return null;
  return { t, id };
}

/** The record whose id reads as the message's id, compared as text (the page may turn 7 into "7"). */
export function findById<T>(list: readonly T[], idOf: (item: T) => unknown, id: Id): T | null {
  const wanted = String(id);
  return list.find((item) => isId(idOf(item)) && String(idOf(item)) === wanted) ?? null;
}

// ---------------------------------------------------------------------------------------------
// Direction links

const coords = (p: Point) => `${p.lat},${p.lng}`;

function linkOf(origin: Point | null, destination: Point, waypoints: readonly Point[]): string {
  const query = ['api=1'];
  if (origin) query.push(`origin=${coords(origin)}`);
  query.push(`destination=${coords(destination)}`);
  if (waypoints.length > 0) query.push(`waypoints=${encodeURIComponent(waypoints.map(coords).join('|'))}`);
  query.push('travelmode=driving');
  return `${GOOGLE_DIRECTIONS}?${query.join('&')}`;
}

/**
 * Google Maps directions from `origin` (when known) through the first ten placed stops, ending at the
 * last of them; null when no stop has a place.
 */
export function directionsUrl(stops: readonly MaybePlaced[], origin: Point | null): string | null {
  const route = placed(stops).slice(0, STOPS_PER_LINK).map((s) => ({ lat: s.lat, lng: s.lng }));
  const destination = route[route.length - 1];
  if (!destination) return null;
  return linkOf(pointOf(origin), destination, route.slice(0, -1));
}

/**
 * A long route as links of ten stops each, every one starting where the one before ended (the first at
 * `start`, when there is one). Stops without a place cannot be in a link and are passed over.
 */
export function googleLegs(stops: readonly MaybePlaced[], start: Point | null): DirectionLeg[] {
  const route = placed(stops).map((s) => ({ lat: s.lat, lng: s.lng }));
  const legs: DirectionLeg[] = [];
  for (let first = 0; first < route.length; first += STOPS_PER_LINK) {
    const slice = route.slice(first, first + STOPS_PER_LINK);
    const origin = first === 0 ? pointOf(start) : route[first - 1];
    legs.push({ from: first + 1, to: first + slice.length, url: linkOf(origin, slice[slice.length - 1], slice.slice(0, -1)) });
  }
  return legs;
}
