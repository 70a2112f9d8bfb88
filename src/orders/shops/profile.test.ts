/*
 * Checks the shop's own profile from record to form to request body, plus the location body sent
 * on its own. One record with several null fields feeds most cases, so they also show how missing
 * values travel: null texts become "", and missing coordinates are null in the form but "" in the
 * body.
 */
import { formAfterLoad, profileFormOf, profileProblem, round6 } from './profile';
import { locationBody, profileBody } from './requests';

const record = { ownerName: 'Aslam', address: 'Shop 4, Main Bazaar', area: null, whatsapp: null, email: null, cnic: null, latitude: null, longitude: null };

describe('the profile checks', () => {
  // Lengths are taken after trimming: "  Shop 41 " leaves 7 characters and is refused, " Shop 412
  // " leaves 8 and passes. In the first row both fields are too short, yet only the owner is
  // reported.
  test.each([
    ['a one-letter owner is refused before the address is looked at', 'A', 'short', 'Owner name'],
    ['an owner of blanks around one letter', ' A ', 'Shop 4, Main Bazaar', 'Owner name'],
    ['an address of 7 characters', 'Aslam', '  Shop 41 ', 'Address'],
    ['an address of 8 characters passes', 'Aslam', ' Shop 412 ', null],
  ])('%s', (_case, ownerName, address, title) => {
    expect(profileProblem({ ownerName, address })?.title ?? null).toBe(title);
  });
});

describe('the location', () => {
  test('the profile keeps 6 decimals; the location card sends the fix as it came', () => {
    expect([round6(24.8607352), round6(67.0011364)]).toEqual([24.860735, 67.001136]);
    expect(locationBody({ lat: 24.8607352, lng: 67.0011364, accuracy: 12.5 })).toEqual({ lat: 24.8607352, lng: 67.0011364, accuracy: 12.5 });
  });

  test('a fix without accuracy sends "", and only the confirmed second request carries replace', () => {
    expect(locationBody({ lat: 31.5, lng: 74.3, accuracy: null })).toEqual({ lat: 31.5, lng: 74.3, accuracy: '' });
    expect(locationBody({ lat: 31.5, lng: 74.3, accuracy: 8 }, true)).toEqual({ lat: 31.5, lng: 74.3, accuracy: 8, replace: true });
  });

  test('a profile without a location sends empty coordinates; the texts go as typed, in order', () => {
    const body = profileBody({ ...profileFormOf(record), area: ' Gulberg ' });
    // The key order is compared on its own because toMatchObject ignores order.
    expect(Object.keys(body)).toEqual(['ownerName', 'address', 'area', 'whatsapp', 'email', 'cnic', 'latitude', 'longitude']);
    expect(body).toMatchObject({ area: ' Gulberg ', whatsapp: '', latitude: '', longitude: '' });
    expect(profileBody({ ...profileFormOf(record), latitude: 24.860735, longitude: 67.001136 })).toMatchObject({ latitude: 24.860735, longitude: 67.001136 });
  });
});

describe('a record arriving again (the screen regains the focus)', () => {
  test('replaces an untouched form, and never one the shop has typed in', () => {
    const typed = { ...profileFormOf(record), ownerName: 'Muhammad Aslam' };
    const newer = { ...record, ownerName: 'Aslam Sahib' };
    expect(formAfterLoad(null, false, newer).ownerName).toBe('Aslam Sahib');
    // The changed flag alone decides; the form's differing owner name does not protect it.
    expect(formAfterLoad(typed, false, newer).ownerName).toBe('Aslam Sahib');
    // toBe asks for the very same object, not an equal copy.
    expect(formAfterLoad(typed, true, newer)).toBe(typed);
  });
});
