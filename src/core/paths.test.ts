/*
 * Checks that ids and typed text are encoded as single path segments before a question mark and as
 * query values after it, and that optional query values join a path correctly.
 */
import { apiPath, PathError, withQuery } from './paths';

describe('apiPath', () => {
  test.each([
    ['a plain id', apiPath`bookings/${42}/approve`, 'bookings/42/approve'],
    ['a text id with a slash stays one segment', apiPath`shops/${'12/../admin'}`, 'shops/12%2F..%2Fadmin'],
    ['typed text in the query is encoded', apiPath`products?q=${'tea & milk?'}`, 'products?q=tea%20%26%20milk%3F'],
    ['several query values', apiPath`places?q=${'Main Blvd'}&city=${'Lahore #1'}`, 'places?q=Main%20Blvd&city=Lahore%20%231'],
    ['Urdu text', apiPath`products?q=${'چائے'}`, `products?q=${encodeURIComponent('چائے')}`],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  // Percent-encoding leaves dots unchanged, so '..' would stay a parent step in the path; an empty
  // id would leave 'shops//edit'. Both must throw instead.
  test.each(['', '.', '..'])('refuses the segment %p', (bad) => {
    expect(() => apiPath`shops/${bad}/edit`).toThrow(PathError);
  });

  test('an empty query value is allowed (it names no path)', () => {
    expect(apiPath`products?q=${''}`).toBe('products?q=');
  });
});

describe('withQuery', () => {
  test('skips missing values and joins to an existing query', () => {
    expect(withQuery('bookings', { status: 'PENDING REVIEW', page: 2, q: undefined, city: null, x: '' })).toBe(
      'bookings?status=PENDING%20REVIEW&page=2',
    );
    // The path already has a question mark, so the new pair is joined with an ampersand.
    expect(withQuery('bookings?a=1', { b: 'x/y' })).toBe('bookings?a=1&b=x%2Fy');
    expect(withQuery('bookings', {})).toBe('bookings');
  });
});
