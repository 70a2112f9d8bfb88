/*
 * Pins down how the phone field turns typed, pasted and stored text into a country, a box text and
 * an emitted value, and checks the tables behind it. The field tests run text through typePhone or
 * readPhone and compare the parts with what phoneValue emits. The table tests guard what those
 * functions rely on: row order, unique prefixes and digit-only calling codes.
 */
import {
  COUNTRIES,
  OPERATORS,
  PAKISTAN,
  flagOf,
  operatorOf,
  phoneValue,
  readPhone,
  typePhone,
  withPrefix,
  type PhoneParts,
} from './phones';

/**
 * Throws on an unknown code, so a mistyped test row fails with a clear message instead of passing
 * undefined on.
 */
const country = (code: string) => {
  const found = COUNTRIES.find((c) => c.code === code);
  if (!found) throw new Error(`no country ${code}`);
  return found;
};

/** Types the text one key at a time, as the number box reports it after each key. */
function typeKeys(text: string, start: PhoneParts): PhoneParts {
  // Each key is added to the text the previous step left, not to the raw input. That matters once
  // a prefix is converted: "0092 3" becomes "03" in the box, and the next key makes it "030".
  let parts = start;
  for (const ch of text) parts = typePhone(parts, parts.local + ch);
  return parts;
}

// A number typed after "0092" keeps its later blanks, because only the step that completes three
// digits goes through readPhone, which strips them; a paste loses them all. With "+999" no calling
// code matches, so the text stays under Pakistan with its plus sign, which phoneValue then drops.
describe('the phone field: what is shown and what the screen receives', () => {
  test.each([
    // how, text, starting country → country, box text, emitted
    ['typed', '0300 1234567', 'PK', 'PK', '0300 1234567', '03001234567'],
    ['typed', '3001234567', 'PK', 'PK', '3001234567', '3001234567'],
    ['typed', '0300-1234567', 'PK', 'PK', '03001234567', '03001234567'],
    ['pasted', '+92 300 1234567', 'PK', 'PK', '03001234567', '03001234567'],
    ['pasted', '+92-300-1234567', 'PK', 'PK', '03001234567', '03001234567'],
    ['typed', '0092 300 1234567', 'PK', 'PK', '0300 1234567', '03001234567'],
    ['pasted', '0092 300 1234567', 'PK', 'PK', '03001234567', '03001234567'],
    ['typed', '00447911123456', 'PK', 'GB', '7911123456', '+447911123456'],
    ['pasted', '+44 7911 123456', 'PK', 'GB', '7911123456', '+447911123456'],
    ['typed', '0501234567', 'AE', 'AE', '0501234567', '+971501234567'],
    ['pasted', '+971 50 123 4567', 'PK', 'AE', '501234567', '+971501234567'],
    ['pasted', '+1 212 555 0100', 'PK', 'US', '2125550100', '+12125550100'],
    ['pasted', '+7 701 123 4567', 'PK', 'KZ', '7011234567', '+77011234567'],
    ['typed', '+', 'PK', 'PK', '', ''],
    ['pasted', '+999 123', 'PK', 'PK', '+999123', '999123'],
  ])('%s %j under %s → %s, box %j, emits %j', (how, text, startCode, code, local, emitted) => {
    const start: PhoneParts = { country: country(startCode), local: '' };
    // A paste reaches typePhone as one change, so the whole number is read at once.
    const parts = how === 'typed' ? typeKeys(text, start) : typePhone(start, text);
    expect([parts.country.code, parts.local, phoneValue(parts)]).toEqual([code, local, emitted]);
  });

  test('a "00" prefix moves to the United Kingdom only once three digits follow it', () => {
    // Every step starts from an empty Pakistani field, so each result depends on that box text
    // alone. "0044" counts as "+44", two digits, and stays as typed; "00447" has three and is read
    // as a British number.
    const steps = ['0', '00', '004', '0044', '00447'].map((box) => typePhone({ country: PAKISTAN, local: '' }, box));
    expect(steps.map((p) => p.country.code)).toEqual(['PK', 'PK', 'PK', 'PK', 'GB']);
    expect(steps.map((p) => p.local)).toEqual(['0', '00', '004', '0044', '7']);
  });

  test('emptying the box emits the empty text and keeps the country', () => {
    const parts = typePhone({ country: country('SA'), local: '5' }, '');
    // Without digits phoneValue returns early, so the calling code alone, "+966", is not emitted.
    expect([parts.country.code, parts.local, phoneValue(parts)]).toEqual(['SA', '', '']);
  });

  // Without a plus sign, a leading 92 is not taken as a calling code and stays in the box.
  // Pakistan's numbers get their leading 0 back; other countries' numbers do not.
  test.each([
    ['', 'PK', ''],
    ['03001234567', 'PK', '03001234567'],
    ['+923001234567', 'PK', '03001234567'],
    ['923001234567', 'PK', '923001234567'],
    ['+12125550100', 'US', '2125550100'], // stored under Canada or the US alike: the US flag
    ['+97150 1234567', 'AE', '501234567'],
    ['+8801712345678', 'BD', '1712345678'],
    ['+201001234567', 'EG', '1001234567'],
    ['+21261234567', 'MA', '61234567'],
  ])('a starting value %j shows under %s with %j in the box', (value, code, local) => {
    const parts = readPhone(value);
    expect([parts.country.code, parts.local]).toEqual([code, local]);
  });

  test('a network prefix replaces the first four digits and keeps the rest', () => {
    expect(withPrefix('0300 1234567', '0345')).toBe('03451234567');
    // Fewer than four digits leave nothing to keep, so the prefix stands alone.
    expect(withPrefix('03', '0345')).toBe('0345');
  });
});

// The lookup needs four digits after a missing 0 is supplied: "3451234567" is looked up as "0345",
// "030" is too short to match, and "923001234567" becomes "0923", which no network has.
describe('operatorOf', () => {
  test.each([
    ['03001234567', 'Jazz'],
    ['0309 0000000', 'Jazz'],
    ['0320', 'Jazz'],
    ['0329-1234567', 'Jazz'],
    ['03101234567', 'Zong'],
    ['0319', 'Zong'],
    ['03701234567', 'Zong'],
    ['0330', 'Ufone'],
    ['0339', 'Ufone'],
    ['03451234567', 'Telenor'],
    ['0349', 'Telenor'],
    ['03551234567', 'SCO'],
    ['3451234567', 'Telenor'],
    ['030', undefined],
    ['923001234567', undefined],
    ['03501234567', undefined],
    ['0371', undefined],
    ['', undefined],
  ])('%j → %s', (text, name) => {
    expect(operatorOf(text)?.name).toBe(name);
  });

  test('no prefix belongs to two networks, and each is four digits starting with 03', () => {
    const all = OPERATORS.flatMap((op) => op.prefixes);
    // A set drops duplicates, so the sizes agree only when no prefix is listed twice.
    expect(new Set(all).size).toBe(all.length);
    expect(all.every((p) => /^03\d\d$/.test(p))).toBe(true);
    // In table order: Jazz has two ranges of ten, Zong one range and 0370, Ufone and Telenor ten
    // each, SCO one.
    expect(all).toHaveLength(20 + 11 + 10 + 10 + 1);
  });
});

describe('the country table', () => {
  test('175 rows: ten fixed ones first, the rest in alphabetical order', () => {
    expect(COUNTRIES).toHaveLength(175);
    expect(COUNTRIES.slice(0, 10).map((c) => c.code)).toEqual(['PK', 'AE', 'SA', 'GB', 'QA', 'OM', 'KW', 'BH', 'CN', 'US']);
    // Accents are split off and removed so that plain string comparison works: "Türkiye" is
    // compared as "Turkiye" and belongs before "Turkmenistan", whereas ü itself sorts after every
    // unaccented letter.
    const rest = COUNTRIES.slice(10).map((c) => c.name.normalize('NFD').replace(/\p{M}/gu, ''));
    // The copy is needed because sort works in place; sorting the list itself would compare it
    // with itself.
    expect(rest).toEqual([...rest].sort((a, b) => (a < b ? -1 : 1)));
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(175);
    expect(PAKISTAN).toMatchObject({ code: 'PK', dial: '92', name: 'Pakistan' });
  });

  // The order inside each group matters too: readPhone takes the first country among equal codes,
  // so US must lead the +1 group and KZ the +7 group.
  test('shared calling codes are exactly the North American and the +7 ones', () => {
    const byDial = new Map<string, string[]>();
    for (const c of COUNTRIES) byDial.set(c.dial, [...(byDial.get(c.dial) ?? []), c.code]);
    const shared = [...byDial.entries()].filter(([, codes]) => codes.length > 1);
    expect(shared).toEqual([
      ['1', ['US', 'BS', 'BB', 'CA', 'DO', 'JM', 'TT']],
      ['7', ['KZ', 'RU']],
    ]);
  });

  test.each([
    ['AF', '93'], ['BD', '880'], ['BN', '673'], ['CD', '243'], ['CG', '242'], ['CN', '86'], ['DE', '49'],
    ['EG', '20'], ['GB', '44'], ['HK', '852'], ['IN', '91'], ['IR', '98'], ['KP', '850'], ['KR', '82'],
    ['LK', '94'], ['MO', '853'], ['NP', '977'], ['PS', '970'], ['SS', '211'], ['TR', '90'], ['TW', '886'],
    ['ZA', '27'], ['ZW', '263'],
  ])('%s dials +%s', (code, dial) => {
    expect(country(code).dial).toBe(dial);
  });

  test('flags are the regional indicator pair of the code', () => {
    expect(flagOf('PK')).toBe('\u{1F1F5}\u{1F1F0}');
    // Spreading counts code points. Each indicator symbol takes two UTF-16 units, so the plain
    // length of a flag would be 4.
    expect(COUNTRIES.every((c) => c.flag === flagOf(c.code) && [...c.flag].length === 2)).toBe(true);
    // Calling codes must be bare digits, since readPhone compares them with digits and phoneValue
    // adds the plus sign itself.
    expect(COUNTRIES.every((c) => /^\d{1,3}$/.test(c.dial) && /^[A-Z]{2}$/.test(c.code))).toBe(true);
  });
});
