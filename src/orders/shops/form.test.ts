/*
 * Runs the add-or-edit shop form's rules and the save body built from that form, with plain
 * objects and no screen or server. Each case starts from a complete empty form, lays a few values
 * over it, passes it through a rule and looks at what comes back. The shown city links the groups:
 * it selects the route chips, decides whether an address suggestion clears the route, gates
 * saving, and is what the body carries as its city.
 */
import {
  addedAlert,
  canSaveShop,
  emptyShopForm,
  formWithValues,
  referrerOptions,
  routeChips,
  routeOfChip,
  shownCity,
  withCity,
  withPlace,
} from './form';
import { shopSaveBody } from './requests';

/**
 * The order of the cities matters: Lahore comes first, so it is the city shown while the form
 * holds none. Kasur is in neither list, which makes it the city without routes.
 */
const OPTIONS = {
  cities: ['Lahore', 'Sheikhupura'],
  routes: [
    { id: 1, label: 'Gulberg - Model Town', city: 'Lahore' },
    { id: 2, label: 'Shahdara - Ravi Road', city: 'Lahore' },
    { id: 3, label: 'Kot Abdul Malik', city: 'Sheikhupura' },
  ],
};
const form = (extra = {}) => ({ ...emptyShopForm(), ...extra });
/**
 * Its city is also the first delivery city, so filling an empty city from it leaves the shown city
 * as it was.
 */
const place = { label: 'Liberty Market, Gulberg III, Lahore', street: 'Liberty Market', area: 'Gulberg III', city: 'Lahore' };

describe('the city and its routes', () => {
  test('with no city chosen the first delivery city shows; with no cities, none', () => {
    expect(shownCity(form(), OPTIONS)).toBe('Lahore');
    // A city the form holds wins even when it is not among the delivery cities.
    expect(shownCity(form({ city: 'Kasur' }), OPTIONS)).toBe('Kasur');
    expect(shownCity(form(), { cities: [] })).toBe('');
  });

  test('the chips are "None" and the shown city’s routes; a city without routes has no chips', () => {
    expect(routeChips(OPTIONS, 'Lahore').map((c) => [c.value, c.label])).toEqual([
      ['', 'None'],
      ['1', 'Gulberg - Model Town'],
      ['2', 'Shahdara - Ravi Road'],
    ]);
    expect(routeChips(OPTIONS, 'Kasur')).toEqual([]);
    // Chip values are strings while these route ids are numbers. The lookup compares both as text
    // but returns the listed id, so "2" gives the number 2.
    expect(routeOfChip(OPTIONS, '2')).toBe(2);
    expect(routeOfChip(OPTIONS, '')).toBe('');
  });

  test('changing the city clears the route', () => {
    // Route 2 belongs to Lahore; kept, it would be saved under a city whose chips don't offer it.
    const next = withCity(form({ city: 'Lahore', routeId: 2 }), 'Sheikhupura');
    expect(next).toMatchObject({ city: 'Sheikhupura', routeId: '' });
    expect(routeChips(OPTIONS, next.city).map((c) => c.label)).toEqual(['None', 'Kot Abdul Malik']);
  });
});

describe('a picked address suggestion', () => {
  // Area and city are decided separately, so the last row fills the area while its own city and
  // route 3 stay.
  test.each([
    ['fills an empty area and city, keeping the route when the shown city stays', form({ routeId: 1 }), { area: 'Gulberg III', city: 'Lahore', routeId: 1 }],
    ['never replaces an area the form holds', form({ area: 'Main Boulevard' }), { area: 'Main Boulevard', city: 'Lahore' }],
    ['never replaces a city the form holds', form({ city: 'Sheikhupura', routeId: 3 }), { area: 'Gulberg III', city: 'Sheikhupura', routeId: 3 }],
  ])('%s', (_case, start, after) => {
    expect(withPlace(start, place, OPTIONS)).toMatchObject(after);
  });

  test('a suggestion that moves the shown city clears the route', () => {
    // The form's city is empty, but Lahore was showing by default. Comparing shown cities, not
    // held ones, is what makes this count as a move.
    const next = withPlace(form({ routeId: 1 }), { ...place, city: 'Sheikhupura' }, OPTIONS);
    expect(next).toMatchObject({ city: 'Sheikhupura', routeId: '' });
  });
});

describe('saving', () => {
  // Blanks around the name don't count: "  A  " is five characters long but trims to one.
  test.each([
    ['Al', 'Lahore', true],
    ['A', 'Lahore', false],
    ['  A  ', 'Lahore', false],
    ['Al Madina', '', false],
  ])('a shop name %p in %p may be saved: %p', (shopName, city, ok) => {
    expect(canSaveShop({ shopName }, city)).toBe(ok);
  });

  test('with delivery cities the button opens as soon as the name has two letters; without, it stays shut', () => {
    expect(canSaveShop(form({ shopName: 'Al' }), shownCity(form(), OPTIONS))).toBe(true);
    expect(canSaveShop(form({ shopName: 'Al' }), shownCity(form(), { cities: [] }))).toBe(false);
  });

  test('adding sends every field, the shown city and sendLogin; editing sends no sendLogin', () => {
    // The form's own city is still empty here, so the body's Lahore comes from the second
    // argument. The blank at the end of the name is sent too.
    const typed = form({ shopName: 'Pak Kiryana ', phone: '03111234567', routeId: 2 });
    expect(shopSaveBody(typed, 'Lahore', true)).toEqual({
      shopName: 'Pak Kiryana ', shopNameUr: '', ownerName: '', phone: '03111234567', whatsapp: '', address: '', city: 'Lahore',
      area: '', routeId: 2, notes: '', routeSeq: '', referredById: '', sendLogin: true,
    });
    expect(shopSaveBody({ ...typed, sendLogin: false }, 'Lahore', true).sendLogin).toBe(false);
    expect(shopSaveBody(typed, 'Lahore', false)).not.toHaveProperty('sendLogin');
  });

  test('the edited shop’s values lie over the start; routeSeq and fields without a control go back unchanged', () => {
    // One value for each path: a null referrer becomes "", a null phone keeps its start, and the
    // unknown creditNote is copied as it is.
    const values = { shopName: 'Rehman Kiryana Store', routeId: 1, routeSeq: 5, referredById: null, creditNote: 'x', phone: null };
    const edited = formWithValues(emptyShopForm(), values);
    expect(edited).toMatchObject({ shopName: 'Rehman Kiryana Store', routeId: 1, routeSeq: 5, referredById: '', phone: '', city: '' });
    expect(shopSaveBody(edited, 'Lahore', false)).toMatchObject({ routeSeq: 5, creditNote: 'x', city: 'Lahore' });
  });

  test('"Brought in by" offers every shop but the one edited', () => {
    const list = [
      { id: 1, name: 'Bismillah', place: 'Gulberg, Lahore' },
      { id: 5, name: 'Rehman', place: null },
    ];
    expect(referrerOptions(list, 5)).toEqual([{ value: '1', label: 'Bismillah', sub: 'Gulberg, Lahore' }]);
    // With no shop being edited, nothing is filtered out.
    expect(referrerOptions(list, undefined).map((o) => o.value)).toEqual(['1', '5']);
  });

  test.each([
    ['no login part: no alert', { id: 14 }, null],
    ['sent', { id: 14, login: { sent: true, message: 'Sent to 0311.' } }, { title: 'Shop saved', message: 'Sent to 0311.' }],
    ['not sent', { id: 14, login: { sent: false } }, { title: 'Shop saved — login not sent', message: '' }],
  ])('after adding, %s', (_case, reply, alert) => {
    expect(addedAlert(reply)).toEqual(alert);
  });
});
