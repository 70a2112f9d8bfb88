/*
 * Pins the exact paths and bodies that the request builders produce, without sending anything.
 */
import { allDeliveriesPath, assignBody, assignPath, clearWrongBody, countBody, loadPath, prepareBody, scanBody, sendOutBody, undoBody } from './requests';

describe('the load check’s wire', () => {
  test('the load state is asked for the ids joined by ","; an id cannot add a parameter or split itself', () => {
    expect(loadPath([1, '12'])).toBe('load?ids=1,12');
    expect(loadPath(['a,b', '1&x=2'])).toBe('load?ids=a%2Cb,1%26x%3D2');
  });

  test('bodies carry their fields in order; a wrong item without a product is removed with productId null', () => {
    expect(prepareBody([3, '11'])).toEqual({ orderIds: [3, '11'] });
    // Compared as JSON text because toEqual ignores the order of keys; the text also shows that a
    // null productId is written out, where an undefined one would vanish.
    expect(JSON.stringify(scanBody([1, 2], '8994000007'))).toBe('{"ids":[1,2],"code":"8994000007"}');
    expect(undoBody([1])).toEqual({ ids: [1] });
    expect(JSON.stringify(countBody([1, 2], 7, 2.5))).toBe('{"ids":[1,2],"productId":7,"qty":2.5}');
    expect(JSON.stringify(clearWrongBody([1], '12345', null))).toBe('{"ids":[1],"code":"12345","productId":null}');
  });

  test('sending out: the reason as override, else an empty object', () => {
    expect(sendOutBody('Van is full')).toEqual({ override: 'Van is full' });
    // An empty reason is falsy, so it is treated like null and no `override` key is sent.
    expect(sendOutBody('')).toEqual({});
    expect(sendOutBody(null)).toEqual({});
  });

  test('all deliveries and the driver change', () => {
    expect(allDeliveriesPath('open')).toBe('deliveries-all?status=open');
    expect(assignPath('7/../1')).toBe('deliveries/7%2F..%2F1/assign');
    // Percent-encoding leaves dots unchanged, so ".." would still climb a path segment; it has to
    // be refused instead.
    expect(() => assignPath('..')).toThrow();
    expect(assignBody(7)).toEqual({ driverId: 7 });
  });
});
