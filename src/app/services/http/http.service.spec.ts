/*
 * Runs HttpService against Angular's in-memory HTTP backend, with fixed user, device and language
 * services, and checks the requests it builds. The usual path is to call `setup`, subscribe to a
 * service method, wait one real timer turn with `flushMicrotasks`, then match the request by its
 * exact address. The wait is needed because a backend call first awaits the device and the signing
 * code. Expected hashes are computed with the same signing functions as the service uses, so these
 * tests pin what gets signed, not the hash algorithm.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { common } from '../../../environments/common';
import { settings } from '../../../environments/settings';
import { DeviceStateService } from '../device-state.service';
import { LanguageService } from '../language.service';
import { AuthSystemUserModelService } from '../models/auth-system-user-model.service';
import { HttpService, loadSigning } from './http.service';
import { signature, signingKey } from './signing';

/**
 * The hex MD5 of this text serves as the signed-in user's token. The sign-in test sends the same
 * text as its password, so both routes must end in the same key.
 */
const KEY = signingKey('device-123');
const BASE = common.uri;

/**
 * Signed out, both the user and the token are null. An empty `platform` turns into undefined, as
 * on a device that has not reported one; leaving the option out gives 'android' instead.
 */
function setup(options: { signedIn?: boolean; platform?: string } = {}) {
  const { signedIn = true, platform = 'android' } = options;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: AuthSystemUserModelService,
        useValue: {
          get: () => (signedIn ? { UserId: 7, Name: 'Ana', Email: 'a@b.c', Phone: '5355512345' } : null),
          getToken: () => (signedIn ? KEY : null),
        },
      },
      { provide: DeviceStateService, useValue: { load: () => Promise.resolve(), platform: platform || undefined } },
      { provide: LanguageService, useValue: { current: () => 'fr' } },
    ],
  });
  return { http: TestBed.inject(HttpService), backend: TestBed.inject(HttpTestingController) };
}

/**
 * A timer callback runs only after the pending promise callbacks, so the chain from the device
 * load to the sent request has finished by then.
 */
const flushMicrotasks = () => new Promise((r) => setTimeout(r));

describe('HttpService', () => {
  // The signing code is fetched on first use; have it in before the one-tick waits below.
  beforeAll(() => loadSigning());

  // Only `Date` is faked. With `setTimeout` faked too, `flushMicrotasks` would never resolve
  // unless the test moved the timers on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: 1700000000000 }));
  afterEach(() => vi.useRealTimers());

  it('signs user calls with the five headers in order', async () => {
    const { http, backend } = setup();
    http.rechargehistory('all', 0, 20).subscribe();
    await flushMicrotasks();
    const req = backend.expectOne(`${BASE}rechargehistory/all/0/20`);
    expect(req.request.method).toBe('GET');
    // Comparing the whole array checks the order as well as the names, and fails on an extra
    // header.
    expect(req.request.headers.keys()).toEqual([
      'Http-X-User',
      'Http-X-Request-Time',
      'Http-X-Hash',
      'Http-X-Version',
      'Http-X-Platform',
    ]);
    expect(req.request.headers.get('Http-X-Hash')).toBe(signature('5355512345', 1700000000000, KEY));
    expect(req.request.headers.get('Http-X-Request-Time')).toBe('1700000000000');
    expect(req.request.headers.get('Http-X-Version')).toBe(common.version);
    expect(req.request.headers.get('Http-X-Platform')).toBe('android');
    backend.verify();
  });

  it('signs the sign-in with the MD5 of the password and sends a missing push token as null', async () => {
    const { http, backend } = setup({ signedIn: false });
    // No user is signed in, so the key can only come from the password. The null token stays in
    // the query as the text "null" rather than being dropped.
    http.login({ phone: '5355512345', password: 'device-123', token: null }).subscribe();
    await flushMicrotasks();
    const req = backend.expectOne(`${BASE}5355512345?devicetype=android&token=null`);
    expect(req.request.headers.get('Http-X-User')).toBe('5355512345');
    expect(req.request.headers.get('Http-X-Hash')).toBe(signature('5355512345', 1700000000000, KEY));
  });

  // The columns are the test name, the call, the method, the address after the base, and the body.
  // A body of undefined means it is not checked, while null asserts that the request carries none.
  // In the `products` row 'a+b c' becomes 'a+b%20c': the plus stays readable and the space is
  // encoded.
  it.each([
    ['phonenumber', (h: HttpService) => h.phonenumber({ phone: '5355512345' }), 'GET', 'phonenumber/5355512345?lang=fr&platform=android&otp=true', undefined],
    ['products', (h: HttpService) => h.products({ shippingareaid: 9, search: 'a+b c', hideloader: true, lang: 'en' }), 'GET', 'products/list?shippingareaid=9&search=a+b%20c&hideloader=true&lang=en', undefined],
    ['card_delete', (h: HttpService) => h.card_delete(44), 'PUT', 'cards/44', {}],
    ['topuprecharge_async', (h: HttpService) => h.topuprecharge_async({ products: [1] }), 'POST', 'topuprecharge/async', { products: [1] }],
    ['deleteuser', (h: HttpService) => h.deleteuser(), 'DELETE', 'delete', null],
    ['shippinglocations', (h: HttpService) => h.shippinglocations(12), 'GET', 'products/shippinglocations?productid=12', undefined],
    ['validatelogin', (h: HttpService) => h.validatelogin({ phone: '53555', password: 'x' }), 'GET', '53555?validate=true', undefined],
    ['orders', (h: HttpService) => h.orders(), 'GET', 'products/orders', undefined],
  ])('%s builds its request', async (_name, call, method, path, body) => {
    const { http, backend } = setup();
    call(http).subscribe();
    await flushMicrotasks();
    const req = backend.expectOne(BASE + path);
    expect(req.request.method).toBe(method);
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });

  it('asks the outside addresses without signed headers', async () => {
    const { http, backend } = setup();
    // Neither call awaits a promise, so both requests are already there without a flush.
    http.getcountry().subscribe();
    http.getPhoneRegex().subscribe();
    for (const url of [settings.ipGeoUrl, '../../../assets/json/mobileregex.json']) {
      expect(backend.expectOne(url).request.headers.keys()).toEqual([]);
    }
  });

  // The signed-out case is refused before the device is awaited, the other two after it.
  // `phonenumber` is unsigned, yet it still needs the platform for its query.
  it.each([
    ['signed out', { signedIn: false }, (h: HttpService) => h.promotions()],
    ['no device platform', { platform: '' }, (h: HttpService) => h.promotions()],
    ['no platform for phonenumber', { platform: '' }, (h: HttpService) => h.phonenumber({ phone: '1' })],
  ])('fails at once without sending when %s', async (_name, options, call) => {
    const { http, backend } = setup(options);
    await expect(firstValueFrom(call(http))).rejects.toMatchObject({ status: 0 });
    // Passes only when no request is left unmatched, which here means that none was sent.
    backend.verify();
  });

  it('gives each deleting or spending call a signing time no other call carried, within one millisecond', async () => {
    const { http, backend } = setup();
    // The clock stands still: every call below is made in the same millisecond.
    const calls: [string, () => unknown, boolean][] = [
      ['promotions', () => http.promotions().subscribe(), false],
      ['cards', () => http.cards().subscribe(), false],
      ['delete', () => http.deleteuser().subscribe(), true],
      ['cards/44', () => http.card_delete(44).subscribe(), true],
      ['promotions', () => http.promotions().subscribe(), false],
      ['topuprecharge/async', () => http.topuprecharge_async({ products: [1] }).subscribe(), true],
      ['history/topup', () => http.topuphistory().subscribe(), false],
    ];
    // With the clock held at T, the seven calls carry T, T, T+1, T+2, T+3, T+4 and T+5. The read
    // after the two deletions may not reuse T+2, so it moves on to T+3, and the top-up must then
    // pass that read as well.
    const sent: { time: string; destroys: boolean; hash: string | null }[] = [];
    for (const [path, call, destroys] of calls) {
      call();
      await flushMicrotasks();
      const req = backend.expectOne(BASE + path);
      const time = req.request.headers.get('Http-X-Request-Time')!;
      // The signature covers the time actually sent.
      expect(req.request.headers.get('Http-X-Hash')).toBe(signature('5355512345', Number(time), KEY));
      sent.push({ time, destroys, hash: req.request.headers.get('Http-X-Hash') });
    }
    // The first two reads share the clock's time, as the backend allows for reads.
    expect(sent[0].time).toBe('1700000000000');
    expect(sent[1].time).toBe('1700000000000');
    for (const [i, call] of sent.entries()) {
      // Reads may share a time with each other, so only the deleting and spending calls are
      // compared with the rest.
      if (!call.destroys) continue;
      // The call is left out by its position, not by its time; filtering by time would also remove
      // the very duplicates being looked for.
      const others = sent.filter((_, j) => j !== i).map((c) => c.time);
      expect(others, `call ${i}`).not.toContain(call.time);
    }
  });

  it('hands a 2xx answer on whatever its APICode', async () => {
    const { http, backend } = setup();
    const answer = firstValueFrom(http.promotions());
    // The request does not exist until the promises have settled, so the wait has to come before
    // the flush.
    await flushMicrotasks();
    backend.expectOne(`${BASE}promotions`).flush({ APICode: 152, Data: null });
    // The envelope arrives unchanged, so judging the APICode is left to the caller.
    await expect(answer).resolves.toEqual({ APICode: 152, Data: null });
  });
});
