/*
 * Pins the query text character by character: record order is kept, null becomes the word `null`,
 * a space becomes `%20`, and characters such as `+` and `/` stay readable.
 */
import { queryString } from './query';

describe('query string', () => {
  it.each([
    [{}, ''],
    [{ hideloader: true }, '?hideloader=true'],
    [{ offset: 0, limit: 20, shippingareaid: 9 }, '?offset=0&limit=20&shippingareaid=9'],
    [{ devicetype: 'web', token: null }, '?devicetype=web&token=null'],
    [{ search: 'arroz+frijol' }, '?search=arroz+frijol'],
    [{ search: 'a&b c' }, '?search=a%26b%20c'],
    [{ q: '@:$,;+=?/' }, '?q=@:$,;+=?/'],
    [{ q: 'ñ#%' }, '?q=%C3%B1%23%25'],
  ])('%j gives %s', (query, expected) => {
    expect(queryString(query)).toBe(expected);
  });
});
