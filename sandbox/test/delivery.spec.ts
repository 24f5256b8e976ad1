/*
 * Reads the delivery catalogue through the API and places one delivery purchase, checking what
 * comes back at the next checkout. Every test creates its own account with no history. Ids lead
 * from call to call: a product search gives the product, the product gives its delivery places,
 * and a place id goes into the purchase.
 */
import { test, expect } from '@playwright/test';
import { client, createAccount, data } from './support';

const CARD = { number: '4242424242424242', expirationdate: '122030', securitycode: '123', holder: 'Ana Perez', address: '100 Main St', zipcode: '33101' };

test.describe('delivery catalogue data', () => {
  test('a listed product may have no delivery place, and one may have no contents', async ({ request }) => {
    const api = client(request, await createAccount(request, { history: 0 }));
    const [mattress] = await data(await api.get('products/list', { shippingareaid: 9, search: 'mattress', lang: 'en' }));
    const [box] = await data(await api.get('products/list', { shippingareaid: 9, search: 'Surprise', lang: 'en' }));
    expect(mattress.ProductDescriptionEN).toBe('Single mattress');
    expect(await data(await api.get('products/shippinglocations', { productid: mattress.ProductId }))).toEqual([]);
    expect(box.ProductItems).toEqual([]);
    expect((await data(await api.get('products/shippinglocations', { productid: box.ProductId }))).length).toBeGreaterThan(0);
  });

  test('an area has more than one page of categories', async ({ request }) => {
    const api = client(request, await createAccount(request, { history: 0 }));
    // With ten rows to a page, offset 10 starts at the eleventh category, so a single row is
    // enough.
    const second = await data(await api.get('products/categories', { shippingareaid: 9, offset: 10, limit: 10 }));
    expect(second.length).toBeGreaterThan(0);
  });
});

test('a new receiver is kept as typed, a leading 0 included, and listed at the next checkout', async ({ request }) => {
  const account = await createAccount(request, { history: 0 });
  const api = client(request, account);
  const [product] = await data(await api.get('products/list', { shippingareaid: 9, search: 'Combo', lang: 'en' }));
  const [place] = await data(await api.get('products/shippinglocations', { productid: product.ProductId }));
  // Empty before the purchase, so the entry found afterwards can only come from it.
  expect(await data(await api.get('products/shipping'))).toEqual([]);
  // Turned into a number, 05011512345 would lose its first digit; the double space and the accents
  // would show trimming or re-encoding.
  const shipping = { names: 'Ana María', lastnames: 'Pérez  Díaz', phone: '52345678', address: 'Calle 8 No. 12', identification: '05011512345', shippinglocationid: place.ShippingLocationId };
  const res = await api.post('topuprecharge/async', {
    products: [{ timestamp: Date.now(), name: '', account: '', operatorvalueid: product.OperatorValueId }],
    user: 'ios', originid: 3, async: true, lang: 'en', card: CARD, deviceid: account.deviceId, notes: '', shipping,
  });
  expect(res.status(), await res.text()).toBe(200);
  // One element in the list also rules out a duplicate receiver. The purchase sent only the place
  // id, so province and municipality must be looked up from it.
  expect(await data(await api.get('products/shipping'))).toEqual([expect.objectContaining({
    ReceiverNames: 'Ana María', ReceiverLastNames: 'Pérez  Díaz', ReceiverIdentification: '05011512345',
    Province: place.Province, Municipality: place.Municipality,
  })]);
});
