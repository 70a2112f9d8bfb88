/*
 * Checks the permission rules as plain functions, from a platform answer to a status, a row's
 * button and the "Allow all" run. Answers, users and statuses are written by hand, so no phone is
 * involved. For the run, the test holds each request open and ends it itself, which makes the
 * order visible.
 */
import type { SignedInUser } from '../core/types';
import {
  allGranted,
  allowAll,
  allowAllPlan,
  rowAction,
  rowsFor,
  statusFrom,
  type PermissionKey,
  type PlatformAnswer,
  type StatusMap,
} from './permissionStates';

describe('a platform answer as a permission state', () => {
  test.each<[string, PlatformAnswer, string]>([
    ['granted', { granted: true, canAskAgain: true }, 'granted'],
    ['granted, even with no more asking', { granted: true, canAskAgain: false }, 'granted'],
    ['refused, may ask again', { granted: false, canAskAgain: true }, 'denied'],
    ['refused, asking flag missing', { granted: false }, 'denied'],
    ['refused, asking flag null', { granted: false, canAskAgain: null }, 'denied'],
    ['refused for good', { granted: false, canAskAgain: false }, 'blocked'],
    ['granted flag missing, no more asking', { canAskAgain: false }, 'blocked'],
    ['no answer', null, 'unknown'],
    ['undefined answer', undefined, 'unknown'],
  ])('%s → %s', (_case, answer, status) => {
    // `granted: true` wins whatever the asking flag says. After that only an explicit
    // `canAskAgain: false` gives 'blocked'; a missing or null flag stays 'denied', so the row can
    // still ask.
    expect(statusFrom(answer)).toBe(status);
  });

  test.each([
    [undefined, 'allow'],
    ['unknown', 'allow'],
    ['denied', 'allow'],
    ['blocked', 'settings'],
    ['granted', 'none'],
  ] as const)('a row whose state is %s offers %s', (status, action) => {
    expect(rowAction(status)).toBe(action);
  });
});

/**
 * The id and name are fixed because the row rules look only at `area` and `can`.
 */
const user = (area: string, can: SignedInUser['can']): SignedInUser => ({ id: 1, name: 'A', area, can });

describe('which rows a user sees, and why', () => {
  test.each<[string, SignedInUser | null, PermissionKey[], string, string]>([
    ['nobody signed in', null, ['notifications', 'camera', 'photos', 'location'], 'New bookings', 'Take product photos and payment slips.'],
    ['a shop', user('shop', {}), ['notifications', 'camera', 'photos'], 'Know when your order', 'Take a photo of a payment slip'],
    ['a delivery person', user('delivery', { deliver: true }), ['notifications', 'camera', 'photos', 'location'], 'New bookings', 'Take product photos — AI'],
    ['office staff without deliver', user('office', { deliver: false }), ['notifications', 'camera', 'photos'], 'New bookings', 'Take product photos — AI'],
    ['staff whose deliver flag is missing', user('office', {}), ['notifications', 'camera', 'photos'], 'New bookings', 'Take product photos — AI'],
    ['staff with no flags at all', user('office', null), ['notifications', 'camera', 'photos'], 'New bookings', 'Take product photos — AI'],
  ])('%s', (_case, me, keys, notifyWhy, cameraWhy) => {
    // With nobody signed in, location is included; for a signed-in user only `deliver: true` adds
    // it, so a missing flag or a null `can` leaves it out.
    const rows = rowsFor(me);
    expect(rows.map((r) => r.key)).toEqual(keys);
    // Index 0 of `why` is the English text; the row indexes rely on the fixed order checked just
    // above.
    expect(rows[0].why[0]).toContain(notifyWhy);
    expect(rows[1].why[0]).toContain(cameraWhy);
  });
});

const FOUR: PermissionKey[] = ['notifications', 'camera', 'photos', 'location'];

describe('"Allow all"', () => {
  test.each<[string, StatusMap, PermissionKey[]]>([
    ['nothing read yet: asks every row', {}, FOUR],
    [
      'skips the granted and the blocked',
      { notifications: 'granted', camera: 'blocked', photos: 'denied', location: 'unknown' },
      ['photos', 'location'],
    ],
    ['everything granted: asks nothing', { notifications: 'granted', camera: 'granted', photos: 'granted', location: 'granted' }, []],
  ])('%s', (_case, statuses, asked) => {
    // A row without a status is neither granted nor blocked, so an empty map asks all four.
    expect(allowAllPlan(FOUR, statuses)).toEqual(asked);
  });

  test('asks one row at a time, in row order, and goes on after a failure', async () => {
    const log: string[] = [];
    // Holds, for each row asked, the function that ends its pending request; the camera's rejects,
    // the others resolve.
    const ends: Record<string, () => void> = {};
    const press = jest.fn(
      (key: PermissionKey) =>
        new Promise<void>((resolve, reject) => {
          log.push(`ask ${key}`);
          ends[key] = key === 'camera' ? () => reject(new Error('no camera')) : resolve;
        }),
    );
    // Not awaited yet: it cannot finish before the requests are ended below. Blocked photos drop
    // out, leaving three rows.
    const run = allowAll(FOUR, { photos: 'blocked' }, press);
    // `setImmediate` fires after the waiting promise callbacks, so the loop has had its chance to
    // ask the next row.
    const settle = () => new Promise((r) => setImmediate(r));

    await settle();
    // A single entry while the first request is open shows that the rows are not asked in
    // parallel.
    expect(log).toEqual(['ask notifications']);
    ends.notifications();
    await settle();
    expect(log).toEqual(['ask notifications', 'ask camera']);
    ends.camera();
    await settle();
    expect(log).toEqual(['ask notifications', 'ask camera', 'ask location']);
    ends.location();
    // Resolves although the camera rejected, since `allowAll` catches each failure.
    await run;
    expect(press).toHaveBeenCalledTimes(3);
  });

  test('"Continue" needs every shown row granted, and only those', () => {
    const three: PermissionKey[] = ['notifications', 'camera', 'photos'];
    const statuses: StatusMap = { notifications: 'granted', camera: 'granted', photos: 'granted', location: 'denied' };
    // The denied location does not count, because it is not among the three keys passed in.
    expect(allGranted(three, statuses)).toBe(true);
    expect(allGranted(FOUR, statuses)).toBe(false);
    expect(allGranted(three, {})).toBe(false);
  });
});
