/*
 * Checks the paths and bodies built by requests.ts from their return values alone, without a
 * network call.
 */
import { advanceBody, dispatchBody, dispatchManyBody, dispatchPath, sendBody } from './requests';

describe('the board’s calls', () => {
  test('a delivery id stays one path segment', () => {
    expect(dispatchPath(7)).toBe('deliveries/7/dispatch');
    expect(dispatchPath('a/../b')).toBe('deliveries/a%2F..%2Fb/dispatch');
    // A bare ".." has no character to percent-encode, so it must be refused with an error.
    expect(() => dispatchPath('..')).toThrow();
  });

  test('the bodies carry their fields in the server’s order, ids as given', () => {
    const ids = [3, '11'];
    expect(advanceBody(ids, 'PACKING')).toEqual({ ids: [3, '11'], to: 'PACKING' });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(sendBody(ids, 7, false))).toEqual(['ids', 'driverId', 'now']);
    expect(sendBody(ids, 7, false)).toEqual({ ids: [3, '11'], driverId: 7, now: false });
    expect(dispatchManyBody([5])).toEqual({ ids: [5] });
    expect(dispatchBody()).toEqual({});
    // The caller's selection is not shared with the body.
    expect(advanceBody(ids, 'READY_FOR_DISPATCH').ids).not.toBe(ids);
  });
});
