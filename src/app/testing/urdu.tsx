// Every screen walked in Urdu: once it has loaded for a user who may see it, no drawn text, accessibility
// label or placeholder carries English words, except what comes from the server as it was sent (names,
// codes, units, messages) and the few words the app keeps in English on purpose.
//
// A test file imports this module before anything else (the screen rig's mocks must come first) and calls
// `urduSweepOver` with its rows.
import { BOOKER, DRIVER, mountScreen, OWNER, SHOP, texts, type ScreenName } from './screenRig';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { installAlertWrapping } from '../../core/alert';
import { toUrdu } from '../../core/dictionary';
import { withFakeApi } from '../../core/testing/liveServer';
import type { MemoryStore } from '../../core/testing/memoryStore';
import { settled } from '../../core/testing/wait';
import { BASE_UNITS } from '../../stock/products/form';
import { OPERATORS } from '../../ui/phones';
import type { SCREENS, TAB_SCREENS } from '../screens';

export { BOOKER, DRIVER, OWNER, SHOP };

// Kept in English in Urdu too: the currency as money is written, the language switch's own names, the
// short mark of the header toggle, and the Latin words the Urdu sentences keep.
export const KEPT_IN_ENGLISH = ['Rs', 'English', 'EN', 'AI', 'Staff'];

type Biz = Record<string, unknown>;
type Handle = (ctx: unknown) => Promise<{ status?: number; body?: unknown; raw?: unknown } | undefined>;
type StandInRoute = { method: string; path: string; handle: Handle };
export type Row = {
  phone: string;
  params?: Record<string, unknown> | ((biz: Biz) => Record<string, unknown>);
  /** Controls pressed in turn once the screen has loaded: a sheet or an alert they open is walked too. */
  press?: readonly string[];
  /** What the presses open: a sheet's testID, or "alert". */
  opens?: string;
  /** Words this screen keeps in English in its Urdu on purpose (a wordmark, "km", "GPS" inside an Urdu text). */
  kept?: readonly string[];
};
/** A further look at a screen: another user, other parameters. */
export type Variant = [label: string, name: ScreenName, row: Row];

// Alerts go through the app's own wrapping (which translates them) to a recorder, as they do on a phone.
const alerts: string[] = [];
Alert.alert = (title, message, buttons) => {
  alerts.push(title, message ?? '', ...(buttons ?? []).map((b) => b.text ?? ''));
};
installAlertWrapping();

const LATIN_RUN = /[A-Za-z]{2,}/g;
// Dates and times keep their English month and weekday names in both languages.
const MONTH = '(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
const DATES = new RegExp(
  `(?:(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat), )?(?:\\d{1,2} ${MONTH}(?: \\d{4})?|${MONTH} \\d{4})(?:, \\d{1,2}:\\d{2} [ap]m)?|\\b\\d{1,2}:\\d{2} [ap]m\\b`,
  'g',
);
// The placeholder of a phone field: the form of a number, "03xx xxxxxxx".
const PHONE_MASK = /\b0?3[xX]{2}[ xX]*\b/g;
const MARKS = /[\u2066-\u2069\u200e\u200f\u061c]/g;

// Fields whose text screens show as it was sent, even where the dictionary knows the word.
const AS_SENT_FIELDS = new Set(['role']);
const CODE = /^[A-Z][A-Z0-9_]+$/;

/** Every string inside a value, however deep; the ones to show as sent also into `asSent`. */
function stringsOf(value: unknown, out: Set<string>, asSent?: Set<string>, depth = 0, field = ''): void {
  if (depth > 12 || value === null || value === undefined) return;
  if (typeof value === 'string') {
    if (!/[A-Za-z]{2,}/.test(value)) return;
    out.add(value);
    if (AS_SENT_FIELDS.has(field) || CODE.test(value)) asSent?.add(value);
    // A code is also shown in lower case with its first "_" as a blank ("bank transfer").
    if (CODE.test(value)) asSent?.add(value.replace('_', ' ').toLowerCase());
    return;
  }
  if (Array.isArray(value)) value.forEach((v) => stringsOf(v, out, asSent, depth + 1, field));
  else if (typeof value === 'object') for (const [k, v] of Object.entries(value)) stringsOf(v, out, asSent, depth + 1, k);
}

/** A name's initials as avatars draw them: the first letters of its first two words. */
const initialsOf = (name: string) =>
  name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');

/** Accessibility labels and placeholders of the drawn host elements. */
export function labels(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    for (const key of ['aria-label', 'accessibilityLabel', 'placeholder'] as const) {
      const v = (node.props as Record<string, unknown>)[key];
      if (typeof v === 'string' && v !== '') out.push(v);
    }
    (node.children ?? []).forEach((c) => walk(c as ReactTestRendererJSON | string));
  };
  walk(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
  return out;
}

/**
 * What is left of English in a shown text once the server's own texts are taken out: a server text is
 * taken out only when the dictionary has no Urdu for it (one that has, the screen should have translated).
 */
export function englishIn(shown: string, fromServer: readonly string[], kept: readonly string[] = []): string[] {
  let rest = shown.replace(MARKS, '').replace(DATES, ' ').replace(PHONE_MASK, ' ');
  for (const s of fromServer) if (rest.includes(s)) rest = rest.split(s).join(' ');
  return (rest.match(LATIN_RUN) ?? []).filter((w) => !KEPT_IN_ENGLISH.includes(w) && !kept.includes(w));
}

/** Rows for screens of the stack, by route name, and for tabs, by tab name. */
export function urduSweepOver(
  stack: Partial<Record<keyof typeof SCREENS, Row>>,
  tabs: Partial<Record<keyof typeof TAB_SCREENS, Row>> = {},
  variants: readonly Variant[] = [],
) {
  const store = jest.requireMock<MemoryStore>('../../core/store');
  const live = withFakeApi();
  const sent = new Set<string>();
  const sentAsIs = new Set<string>();
  const wrapped: [StandInRoute, Handle][] = [];

  beforeEach(() => {
    live.server.reset();
    store.values.clear();
    store.values.set('vr_lang', 'ur');
    sent.clear();
    sentAsIs.clear();
    alerts.length = 0;
    // Whatever the stand-in answers is the server's own text.
    for (const r of live.server.routes as StandInRoute[]) {
      const real = r.handle;
      wrapped.push([r, real]);
      r.handle = async (ctx) => {
        const out = await real(ctx);
        if (out) stringsOf(out.body, sent, sentAsIs);
        return out;
      };
    }
  });
  afterEach(async () => {
    for (const [r, real] of wrapped.splice(0)) r.handle = real;
    cleanup();
    await new Promise<void>((r) => setTimeout(r, 40));
  });
  jest.setTimeout(15000);

  const rows: [string, ScreenName, Row][] = [
    ...Object.entries(stack).map(([name, row]): [string, ScreenName, Row] => [name, name as ScreenName, row!]),
    ...Object.entries(tabs).map(([name, row]): [string, ScreenName, Row] => [`the ${name} tab`, name as ScreenName, row!]),
    ...variants,
  ];

  test.each(rows)('%s shows no English of its own in Urdu', async (_, name, row) => {
    const biz = live.server.state.biz as unknown as Biz;
    const known = new Set<string>();
    const asSent = new Set<string>([...BASE_UNITS, ...OPERATORS.map((o) => o.name)]);
    stringsOf(biz, known, asSent);
    const users = live.server.state.users as { name?: string; role?: string }[];
    stringsOf(users, known, asSent);
    // Staff are greeted and shown by their first name and their initials too.
    for (const u of users.filter((x) => x.role)) {
      const words = (u.name ?? '').split(/\s+/).filter((w) => /[A-Za-z]{2}/.test(w));
      words.forEach((w) => asSent.add(w));
      if (u.name) asSent.add(initialsOf(u.name));
    }
    const params = typeof row.params === 'function' ? row.params(biz) : row.params;
    stringsOf(params, known, asSent);
    await mountScreen(live.server, name, { phone: row.phone, params });
    await settled(live.server);
    await settled(live.server);
    expect(screen.queryByTestId('crash')).toBeNull();
    expect(screen.queryByTestId('loader.error')).toBeNull();
    for (const id of row.press ?? []) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(id));
      });
      await settled(live.server);
    }
    if (row.opens === 'alert') expect(alerts.length).toBeGreaterThan(0);
    else if (row.opens) expect(screen.queryByTestId(row.opens)).not.toBeNull();

    // Unit names are shown as the business wrote them.
    for (const p of (biz.products as { baseUnit?: string; units?: { name?: string }[] }[]) ?? []) {
      if (p.baseUnit) asSent.add(p.baseUnit);
      for (const u of p.units ?? []) if (u.name) asSent.add(u.name);
    }
    sentAsIs.forEach((s) => asSent.add(s));
    // Longest first, so a name is taken out whole before a shorter text inside it.
    const fromServer = [...known, ...sent, ...asSent]
      .filter((s) => asSent.has(s) || toUrdu(s) === s)
      .sort((a, b) => b.length - a.length);
    const english = [
      ...texts().map((t) => ['text', t]),
      ...labels().map((t) => ['label', t]),
      ...alerts.filter(Boolean).map((t) => ['alert', t]),
    ]
      .filter(([, t]) => englishIn(t, fromServer, row.kept).length > 0)
      .map(([kind, t]) => `${kind}: ${t.replace(MARKS, '')}`);
    expect([...new Set(english)]).toEqual([]);
  });
}
