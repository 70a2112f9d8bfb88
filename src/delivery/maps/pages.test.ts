/*
 * Builds whole map pages from small fixtures and checks them from the outside, then tests the
 * frame, message and direction helpers directly. A page is checked in two ways: its HTML as text,
 * with script bodies removed where only elements matter, and its data by running the opening
 * variable statements in a separate context. The drawing code and the map library are compared or
 * skipped as text, not run. The tests share only fixtures that they leave unchanged, so they can
 * run in any order.
 */
import vm from 'vm';

import {
  DEFAULT_CENTRE,
  directionsUrl,
  escapeHtml,
  frameFor,
  googleLegs,
  lineFor,
  nextStopMapHtml,
  pageForSite,
  readPageMessage,
  routeMapHtml,
  scriptJson,
  type LatLng,
  type MapFrame,
  type MapPageData,
} from './pages';
import { LEAFLET_JS } from './library';
import type { DeliveryMapData, MapStop, NearbyShop } from './types';

/**
 * Each piece targets one way out of a string: quotes and the ampersand for attributes, a closing
 * script tag that would end the element early, an image with a handler that would become live
 * markup, and the two Unicode separators that old engines treat as line ends.
 */
const HOSTILE = 'Ghousia "Mart" & Sons </script><img src=x onerror=alert(1)>\u2028\u2029\'><b>';

/**
 * The delivery id is 100 + n so that it differs from the stop number: a page that swapped the two
 * would fail, as stop 3 must come back with id 103. The overrides are spread last and so win over
 * the defaults.
 */
const stop = (n: number, lat: number | null, lng: number | null, extra: Partial<MapStop> = {}): MapStop => ({
  n,
  deliveryId: 100 + n,
  shop: `Shop ${n}`,
  lat,
  lng,
  legKm: null,
  area: null,
  cod: false,
  total: 1000,
  phone: null,
  ...extra,
});
const near = (id: number, lat: number, lng: number, extra: Partial<NearbyShop> = {}): NearbyShop => ({
  shopId: id,
  shop: `Near ${id}`,
  lat,
  lng,
  km: 1,
  tags: [],
  why: null,
  ...extra,
});
const mapData = (stops: MapStop[], nearby: NearbyShop[] = []): DeliveryMapData => ({ stops, nearby, tip: null, totalKm: 0, mapped: 0 });

type Carried = { D: MapPageData; V: { frame: MapFrame; line: LatLng[] }; O: { zoom: boolean; labels: boolean; youTip: string | null } };

/** What the page's own script is given, read back the way the browser reads it. */
function carried(html: string): Carried {
  // The two search texts are tied to how the page is put together: the data script must open with
  // D, and the drawing function must follow straight after the semicolon that ends O. A change to
  // either in the page builder needs the same change here.
  const start = html.indexOf('<script>var D=');
  const end = html.indexOf(';(function(){', start);
  // indexOf gives -1 when the data script is not found, and the slice below would then cut at a
  // meaningless place.
  expect(start).toBeGreaterThan(0);
  // The last expression is the value the context returns. These objects belong to another realm,
  // so compare them with toEqual; toStrictEqual also checks constructors and would reject equal
  // data.
  return vm.runInNewContext(`${html.slice(start + '<script>'.length, end)}; ({ D, V, O })`) as Carried;
}

/** The page's markup with the two script bodies taken out: what the HTML parser sees as elements. */
function markupOf(html: string): string {
  // The match is lazy so that it ends at the first closing tag, as an HTML parser does. If a name
  // closed its script early, the rest of it would stay in the result, where the markup checks can
  // find it.
  return html.replace(/<script>[\s\S]*?<\/script>/g, '<script></script>');
}

describe('the page skeleton', () => {
  const html = nextStopMapHtml(mapData([stop(1, 31.5, 74.3)]), null)!;

  test('one UTF-8 page that does not zoom itself, the library inline and the tiles from the site root', () => {
    expect(html.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8">')).toBe(true);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">');
    expect(html).toContain(`<script>${LEAFLET_JS}</script>`);
    expect(html).toContain('<div id="map"></div>');
    expect(html).toContain('background:#eef0ef');
    expect(html).toContain('"/api/tiles/{z}/{x}/{y}.png"');
    // The doubled backslash is meant: the page holds the escape sequence as text, and its own
    // script engine turns it into the sign.
    expect(html).toContain("attribution:'\\u00a9 OpenStreetMap'");
    // No address of any other host: no stylesheet or script link, and the library's own link is off.
    expect(markupOf(html)).not.toMatch(/<link|src=|href=/i);
    expect(html).toContain('L.control.attribution({prefix:false})');
  });

  test('a page for the site gets a policy of the site alone and the site root as its base', () => {
    const page = pageForSite(html, 'https://shop.example.pk/');
    // The cut stops before the charset tag, so this also proves the policy comes first in the
    // head. A policy in a meta tag governs only what follows it.
    const head = page.slice(0, page.indexOf('<meta charset'));
    expect(head).toBe(
      '<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="default-src &#39;none&#39;; script-src &#39;unsafe-inline&#39;; ' +
        'style-src &#39;unsafe-inline&#39;; img-src https://shop.example.pk data:; base-uri https://shop.example.pk; form-action &#39;none&#39;">' +
        '<base href="https://shop.example.pk/">',
    );
    // Without a usable site root nothing outside the page may load.
    expect(pageForSite(html, '').includes('img-src data:; base-uri &#39;none&#39;')).toBe(true);
    // Text that is no URL makes the parser throw, which leaves the origin empty, and with no
    // origin no base tag is written.
    expect(pageForSite(html, 'not a url').includes('<base')).toBe(false);
  });
});

describe('escaping', () => {
  test('HTML text and attributes', () => {
    expect(escapeHtml(`a & b <i>"x"</i> 'y'`)).toBe('a &amp; b &lt;i&gt;&quot;x&quot;&lt;/i&gt; &#39;y&#39;');
  });

  test('JSON inside a script: no "<", no line or paragraph separator, and it reads back the same', () => {
    const json = scriptJson({ name: HOSTILE });
    expect(json).not.toMatch(/[<\u2028\u2029]/);
    // Only "<" is replaced, which is enough to stop the parser from seeing a closing tag; ">" and
    // the slash stay as they are.
    expect(json).toContain('\\u003c/script>');
    // The parentheses make the braces read as an object; bare, they would open a block.
    expect(vm.runInNewContext(`(${json})`)).toEqual({ name: HOSTILE });
  });

  // Each row holds a builder, not a finished page, so a page that throws fails its own row.
  test.each([
    ['next-stop', () => nextStopMapHtml(mapData([stop(1, 31.5, 74.3, { shop: HOSTILE })], [near(9, 31.6, 74.2, { shop: HOSTILE, tags: [HOSTILE] })]), null)!],
    ['day route', () => routeMapHtml([{ n: 1, shopId: 7, shop: HOSTILE, lat: 31.5, lng: 74.3 }], null)],
  ])('a hostile name on the %s page stays data: one closing script tag per script, and the name reads back whole', (_, build) => {
    const html = build();
    const scripts = html.match(/<script>/g)!.length;
    // Closing tags are counted in any letter case because the HTML parser accepts them that way.
    expect(html.match(/<\/script>/gi)!.length).toBe(scripts);
    expect(markupOf(html)).not.toMatch(/<img|<b>|onerror/i);
    // The outer quotes are cut off so that the escaped name can be found inside the larger JSON
    // text.
    expect(JSON.stringify(carried(html).D)).toContain(JSON.stringify(HOSTILE).slice(1, -1));
  });
});

describe('the next-stop page', () => {
  test('the position, the placed stops in order, every nearby shop with its first tag', () => {
    // Stops 2, 4 and 5 lack a usable half and drop out. Stop 3 keeps its own number instead of
    // becoming 2, since position in the list is used only when a stop has no finite number.
    const data = mapData(
      [stop(1, 31.5, 74.3), stop(2, null, null), stop(3, 31.6, 74.35), stop(4, 31.7, null), stop(5, Number.NaN, 74.1)],
      [near(21, 31.55, 74.31, { tags: ['Win back', 'Top shop'] }), near(22, 31.56, 74.32)],
    );
    const { D } = carried(nextStopMapHtml(data, { lat: 31.45, lng: 74.25 })!);
    expect(D).toEqual({
      you: [31.45, 74.25],
      stops: [
        { n: 1, id: 101, name: 'Shop 1', lat: 31.5, lng: 74.3 },
        { n: 3, id: 103, name: 'Shop 3', lat: 31.6, lng: 74.35 },
      ],
      near: [
        { id: 21, name: 'Near 21', lat: 31.55, lng: 74.31, tag: 'Win back' },
        { id: 22, name: 'Near 22', lat: 31.56, lng: 74.32, tag: '' },
      ],
    });
  });

  test('nothing while there is no answer', () => {
    expect(nextStopMapHtml(null, null)).toBeNull();
  });

  // The line runs through the position and the stops, while the frame also counts nearby shops.
  // One stop and one shop therefore give two points to fit but only one for the line, which stays
  // empty.
  test.each<[string, MapStop[], NearbyShop[], { lat: number; lng: number } | null, MapFrame, LatLng[]]>([
    ['nothing at all: the default view, no line', [], [], null, { kind: 'centre', at: DEFAULT_CENTRE, zoom: 13 }, []],
    ['one stop alone: zoom 15 on it, no line', [stop(1, 31.5, 74.3)], [], null, { kind: 'centre', at: [31.5, 74.3], zoom: 15 }, []],
    [
      'the position and one stop: a line of two and a fitted view',
      [stop(1, 31.5, 74.3)],
      [],
      { lat: 31.4, lng: 74.2 },
      { kind: 'fit', points: [[31.4, 74.2], [31.5, 74.3]], padding: 40, maxZoom: 16 },
      [[31.4, 74.2], [31.5, 74.3]],
    ],
    [
      'a nearby shop is fitted but not on the line',
      [stop(1, 31.5, 74.3)],
      [near(9, 31.6, 74.4)],
      null,
      { kind: 'fit', points: [[31.5, 74.3], [31.6, 74.4]], padding: 40, maxZoom: 16 },
      [],
    ],
    // The latitude-only stop is left off; the page still draws the rest.
    ['a stop with a latitude but no longitude is left off', [stop(1, 31.5, null), stop(2, 31.6, 74.4)], [], null, { kind: 'centre', at: [31.6, 74.4], zoom: 15 }, []],
  ])('%s', (_, stops, nearby, spot, frame, line) => {
    const { V } = carried(nextStopMapHtml(mapData(stops, nearby), spot)!);
    expect(V).toEqual({ frame, line });
  });
});

describe('the day route page', () => {
  const stops = [
    { n: 1, shopId: 7, shop: 'Noor Pan Shop', lat: 31.62, lng: 74.28 },
    { n: 2, shopId: 8, shop: 'Ittefaq', lat: 31.63, lng: 74.29 },
  ];

  test('the stops with their shops, the start, zoom buttons and name labels', () => {
    const { D, V, O } = carried(routeMapHtml(stops, { lat: 31.55, lng: 74.34 }));
    expect(D).toEqual({
      stops: [
        { n: 1, id: 7, name: 'Noor Pan Shop', lat: 31.62, lng: 74.28 },
        { n: 2, id: 8, name: 'Ittefaq', lat: 31.63, lng: 74.29 },
      ],
      start: [31.55, 74.34],
    });
    expect(V.line).toEqual([[31.55, 74.34], [31.62, 74.28], [31.63, 74.29]]);
    expect(V.frame).toEqual({ kind: 'fit', points: V.line, padding: 50, maxZoom: 16 });
    // A partial match, because the look also carries the line opacity and the start position.
    expect(O).toMatchObject({ zoom: true, labels: true, youTip: 'Start' });
  });

  test.each<[string, typeof stops, { lat: number; lng: number } | null, MapFrame]>([
    ['no stop and no start', [], null, { kind: 'centre', at: DEFAULT_CENTRE, zoom: 13 }],
    ['one stop, no start', stops.slice(0, 1), null, { kind: 'centre', at: [31.62, 74.28], zoom: 15 }],
  ])('%s', (_, list, start, frame) => {
    const { V } = carried(routeMapHtml(list, start));
    expect(V).toEqual({ frame, line: [] });
  });
});

describe('frames and lines', () => {
  // Both helpers change at two points: a single point is centred and draws no line.
  test.each<[LatLng[], MapFrame['kind'], number]>([
    [[], 'centre', 0],
    [[[1, 2]], 'centre', 0],
    [[[1, 2], [3, 4]], 'fit', 2],
    [[[1, 2], [3, 4], [5, 6]], 'fit', 3],
  ])('%j', (points, kind, lineLength) => {
    expect(frameFor(points, 40).kind).toBe(kind);
    expect(lineFor(points)).toHaveLength(lineLength);
  });
});

describe('page messages', () => {
  // The id keeps its type, so "9" stays text. The last row is a proper message but an object, and
  // only JSON text is read.
  test.each<[unknown, ReturnType<typeof readPageMessage>]>([
    ['{"t":"stop","id":101}', { t: 'stop', id: 101 }],
    ['{"t":"shop","id":"9"}', { t: 'shop', id: '9' }],
    ['{"t":"shop"}', null],
    ['{"t":"open","id":1}', null],
    ['{"t":"stop","id":{"x":1}}', null],
    ['{"t":"stop","id":""}', null],
    ['[1,2]', null],
    ['not json', null],
    ['', null],
    [{ t: 'stop', id: 1 }, null],
  ])('%p', (text, message) => {
    expect(readPageMessage(text)).toEqual(message);
  });
});

describe('direction links', () => {
  const p = (i: number) => ({ lat: 31 + i / 100, lng: 74 + i / 100 });

  test('none without a placed stop; a half-placed stop does not count', () => {
    expect(directionsUrl([], { lat: 31, lng: 74 })).toBeNull();
    expect(directionsUrl([{ lat: 31.5, lng: null }, { lat: null, lng: null }], null)).toBeNull();
  });

  test('one stop: a destination and no waypoints; the origin only when given', () => {
    // The whole address is compared, so the order of the keys counts. The comma stays plain here
    // but is encoded inside waypoints.
    expect(directionsUrl([{ lat: 31.5931, lng: 74.3019 }], null)).toBe('https://www.google.com/maps/dir/?api=1&destination=31.5931,74.3019&travelmode=driving');
    expect(directionsUrl([{ lat: 31.5931, lng: 74.3019 }], { lat: 31.5, lng: 74.25 })).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=31.5,74.25&destination=31.5931,74.3019&travelmode=driving',
    );
  });

  test('twelve stops: to the 10th through the first nine, encoded', () => {
    // Only the first ten stops are used: the 10th (31.1,74.1) is the destination, stops 1 to 9 are
    // waypoints, and 11 and 12 are left out.
    const url = directionsUrl(Array.from({ length: 12 }, (_, i) => p(i + 1)), { lat: 31, lng: 74 })!;
    const query = new URL(url).searchParams;
    expect(url.startsWith('https://www.google.com/maps/dir/?api=1&origin=31,74&destination=31.1,74.1&waypoints=31.01%2C74.01%7C31.02%2C74.02%7C')).toBe(true);
    expect(query.get('waypoints')!.split('|')).toEqual(Array.from({ length: 9 }, (_, i) => `${p(i + 1).lat},${p(i + 1).lng}`));
    expect(url.endsWith('&travelmode=driving')).toBe(true);
    expect([...query.keys()]).toEqual(['api', 'origin', 'destination', 'waypoints', 'travelmode']);
  });

  test('twenty-five stops from a start: 1–10 from the start, 11–20 from stop 10, 21–25 from stop 20', () => {
    const stops = Array.from({ length: 25 }, (_, i) => p(i + 1));
    // Legs begin at indexes 0, 10 and 20. After the first, each takes the stop just before its
    // slice as origin, so leg two starts from stop 10 without counting it again.
    const legs = googleLegs(stops, { lat: 30, lng: 73 });
    expect(legs.map((l) => [l.from, l.to])).toEqual([
      [1, 10],
      [11, 20],
      [21, 25],
    ]);
    const read = (url: string) => Object.fromEntries(new URL(url).searchParams);
    expect(read(legs[0].url)).toMatchObject({ origin: '30,73', destination: `${p(10).lat},${p(10).lng}` });
    expect(read(legs[1].url)).toMatchObject({ origin: `${p(10).lat},${p(10).lng}`, destination: `${p(20).lat},${p(20).lng}` });
    expect(read(legs[2].url)).toMatchObject({ origin: `${p(20).lat},${p(20).lng}`, destination: `${p(25).lat},${p(25).lng}` });
    expect(read(legs[1].url).waypoints.split('|')).toHaveLength(9);
    // The last leg has five stops: one is the destination, which leaves four waypoints.
    expect(read(legs[2].url).waypoints.split('|')).toHaveLength(4);
  });

  test('without a start the first leg has no origin key; no stops, no legs', () => {
    const legs = googleLegs([p(1), p(2)], null);
    expect(legs).toHaveLength(1);
    expect(legs[0].url).toBe(`https://www.google.com/maps/dir/?api=1&destination=31.02,74.02&waypoints=${encodeURIComponent('31.01,74.01')}&travelmode=driving`);
    // A start alone makes no leg, because the legs are cut from the placed stops.
    expect(googleLegs([], { lat: 1, lng: 2 })).toEqual([]);
  });
});
