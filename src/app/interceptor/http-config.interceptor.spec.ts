/*
 * Sends requests through a real HttpClient with the interceptor registered and answers them from
 * Angular's testing backend. Stubs for the overlays, store, router, translations and crash
 * reporter record what the interceptor asks of them, and the tests read its effects from those
 * records. A typical test subscribes, answers through the backend, awaits the outcome and then
 * calls `settle`, because the interceptor starts its overlays and reports without awaiting them.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { logout } from '../redux/auth-system-user.actions';
import { DeviceServices } from '../services/device';
import { createTelemetryLog, recordingCrash } from '../services/device/telemetry';
import { AuthSystemUserModelService } from '../services/models/auth-system-user-model.service';
import { OverlayService } from '../services/overlay.service';
import { DEFAULT_TIMEOUT, HttpConfigInterceptor, maskedAddress } from './http-config.interceptor';

/**
 * Passing null means nobody is signed in; leaving the argument out gives user 7.
 */
function setup(user: { UserId: number } | null = { UserId: 7 }) {
  const log = createTelemetryLog();
  const overlays = { loading: [] as string[], alerts: [] as unknown[], toasts: [] as string[], dismissed: 0, removed: 0 };
  // A loading message is recorded when the overlay is presented, not when it is made. An overlay
  // that is made and then removed therefore raises `removed` but leaves `loading` empty.
  const element = (message: string) => ({
    present: async () => void overlays.loading.push(message),
    dismiss: async () => void overlays.dismissed++,
    remove: () => void overlays.removed++,
  });
  const dispatch = vi.fn();
  const navigate = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
      // Short, but long enough that a loaded machine never times out a request the test answers.
      { provide: DEFAULT_TIMEOUT, useValue: 300 },
      {
        provide: OverlayService,
        useValue: {
          loading: async (o: { message: string }) => element(o.message),
          // Recorded when made, not when shown. The real `notice` below runs with this stub as its
          // `this`, so its alert is counted here.
          alert: async (o: unknown) => (overlays.alerts.push(o), element('')),
          notice: OverlayService.prototype.notice,
          toast: async (o: { message: string }) => (overlays.toasts.push(o.message), element('')),
        },
      },
      { provide: DeviceServices, useValue: { crash: recordingCrash(log), browser: { open: vi.fn() } } },
      { provide: AuthSystemUserModelService, useValue: { get: () => user } },
      { provide: TranslateService, useValue: { instant: (key: string) => `t(${key})` } },
      { provide: Store, useValue: { dispatch } },
      { provide: Router, useValue: { navigate } },
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    log,
    overlays,
    dispatch,
    navigate,
  };
}

/**
 * A timer turn comes after the promise steps already queued, so the unawaited chains of stubbed
 * calls have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('request policy', () => {
  // The second address is exempt for its `hideloader` parameter, the third because it contains
  // 'assets'.
  it.each([
    ['a plain request', 'http://api/promotions', 1],
    ['a hideloader request', 'http://api/products/shippingareas?hideloader=true', 0],
    ['an assets request', './assets/i18n/es.json', 0],
  ])('%s shows %i loading overlays while it waits', async (_name, url, count) => {
    const { http, backend, overlays } = setup();
    http.get(url).subscribe();
    // The overlay is made asynchronously. Without this wait the answer would come first and the
    // overlay would be removed unshown, as in the next test.
    await settle();
    expect(overlays.loading.length).toBe(count);
    backend.expectOne(url).flush({});
    expect(overlays.dismissed).toBe(count);
  });

  it('shows no overlay for a request answered before its overlay was made', async () => {
    const { http, backend, overlays } = setup();
    http.get('http://api/promotions').subscribe();
    // Answered in the same turn as the request: by the time the overlay is ready, the request
    // counts as settled and `presentLoading` removes it instead of presenting it.
    backend.expectOne('http://api/promotions').flush({});
    await settle();
    expect(overlays.loading).toEqual([]);
    expect(overlays.removed).toBe(1);
  });

  // The two flags say whether the customer is signed out and whether the update alert appears.
  // They are independent: 157 with `Update` does both. The text '152' counts because the codes are
  // compared loosely, and a null body skips both checks.
  it.each([
    ['152 as a number', 401, { APICode: 152 }, true, false],
    ['152 as text', 401, { APICode: '152' }, true, false],
    ['157 with Update', 400, { APICode: 157, Update: true }, true, true],
    ['Update alone', 400, { APICode: 12, Update: true }, false, true],
    ['another refusal', 400, { APICode: 12 }, false, false],
    ['an empty body', 500, null, false, false],
  ])('a failure with %s', async (_name, status, body, signsOut, alerts) => {
    const { http, backend, log, overlays, dispatch, navigate } = setup();
    // `firstValueFrom` subscribes at once, so the request is already waiting when the backend
    // looks for it.
    const answer = firstValueFrom(http.get('http://api/x'));
    backend.expectOne('http://api/x').flush(body, { status, statusText: 'Refused' });
    // Turns the rejection into a value, so the failure the caller receives can be inspected.
    const failure = await answer.catch((e) => e);
    await settle();

    expect(failure.status).toBe(status);
    expect(failure.error).toEqual(body);
    expect(dispatch.mock.calls).toEqual(signsOut ? [[logout()]] : []);
    expect(navigate.mock.calls).toEqual(signsOut ? [[['/auth/welcome']]] : []);
    expect(overlays.alerts.length).toBe(alerts ? 1 : 0);
    // The order is that of the awaited calls in `recordException`: user id, page key, exception,
    // log line.
    expect(log.crash.map((e) => e.kind)).toEqual(['user', 'key', 'exception', 'log']);
    expect(log.crash[0].value).toBe('7');
    expect(log.crash[1]).toMatchObject({ key: 'page', value: 'httperror' });
    // This address has no digits in its path and no query, so masking leaves it as it was.
    expect(JSON.parse(log.crash[2].value!)).toMatchObject({ status, url: 'http://api/x' });
  });

  // Codes are read from failures alone; an envelope in a 2xx answer passes through untouched.
  it('a success whose APICode is 152 signs nobody out', async () => {
    const { http, backend, dispatch } = setup();
    const answer = firstValueFrom(http.get('http://api/x'));
    backend.expectOne('http://api/x').flush({ APICode: 152 });
    await expect(answer).resolves.toEqual({ APICode: 152 });
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a time-out reports, shows "try again" and signs nobody out', async () => {
    const { http, log, overlays, dispatch } = setup(null);
    // Nothing answers this request, so the 300 ms limit set above ends it. With `hideloader` there
    // is no waiting overlay, which leaves "try again" as the only one recorded.
    const failure = await firstValueFrom(http.get('http://api/slow?hideloader=true')).catch((e) => e);
    await settle();
    expect(failure.name).toBe('TimeoutError');
    expect(overlays.loading).toEqual(['t(messages.try_again)']);
    expect(dispatch).not.toHaveBeenCalled();
    // Nobody signed in: no user id in the report.
    expect(log.crash.map((e) => e.kind)).toEqual(['key', 'exception', 'log']);
  });

  it('honours a time-out header on the request', async () => {
    const { http, backend } = setup();
    const answer = firstValueFrom(http.get('http://api/x', { headers: { timeout: '5000' } }));
    // 400 ms is past the default limit of 300, so the request is still open only if the header's
    // 5000 replaced it.
    await new Promise((r) => setTimeout(r, 400));
    const req = backend.expectOne('http://api/x');
    // The header is read but not removed: it goes on with the request.
    expect(req.request.headers.get('timeout')).toBe('5000');
    req.flush({ ok: 1 });
    await expect(answer).resolves.toEqual({ ok: 1 });
  });

  // The rule looks for a body that is exactly null. Falsy or empty values such as 0, {} and [] are
  // real answers and must come through unchanged.
  it.each<[string, object | number | null, number, boolean]>([
    ['an empty body', null, 200, false],
    ['an empty 204', null, 204, false],
    ['an empty record', {}, 200, true],
    ['an empty list', [], 200, true],
    ['a zero', 0, 200, true],
  ])('a 2xx answer with %s', async (_name, body, status, succeeds) => {
    const { http, backend, log } = setup();
    // Wraps both outcomes in an object, so one test can compare a success or a failure without a
    // rejection ending it early.
    const answer = firstValueFrom(http.get('http://api/x')).then(
      (value) => ({ value }),
      (failure) => ({ failure }),
    );
    backend.expectOne('http://api/x').flush(body, { status, statusText: 'OK' });
    const outcome = await answer;
    await settle();
    if (succeeds) {
      expect(outcome).toEqual({ value: body });
      expect(log.crash).toEqual([]);
    } else {
      // The failure keeps its 2xx status, so a caller can meet an HttpErrorResponse with status
      // 200 or 204.
      expect(outcome).toMatchObject({ failure: { status, error: null } });
      expect(log.crash.map((e) => e.kind)).toContain('exception');
    }
  });

  // The rule on missing bodies covers requests of type json only.
  it('a text request may answer with nothing', async () => {
    const { http, backend } = setup();
    const answer = firstValueFrom(http.get('http://api/x', { responseType: 'text' }));
    backend.expectOne('http://api/x').flush('');
    await expect(answer).resolves.toBe('');
  });

  it.each<[string, string, string, object | null, RegExp, string]>([
    ['a sign-in', 'GET', 'http://api/5355512345?devicetype=web&token=tok-secret', null, /5355512345|tok-secret|devicetype/, 'http://api/#'],
    [
      'a purchase',
      'POST',
      'http://api/topuprecharge/async',
      { card: { number: '4111111111111111', cvv: '123' }, deviceid: 'device-secret' },
      /4111111111111111|device-secret|cvv/,
      'http://api/topuprecharge/async',
    ],
  ])('keeps what identifies the customer out of the crash report of %s', async (_name, method, url, body, secrets, reported) => {
    const { http, backend, log } = setup();
    const answer = firstValueFrom(http.request(method, url, { body })).catch((e) => e);
    backend.expectOne(url).flush({ APICode: 12 }, { status: 400, statusText: 'Refused' });
    await answer;
    await settle();
    // Joins the values of all entries, not just the exception: the log line carries the same text,
    // and Angular's own failure message repeats the full address.
    const texts = log.crash.map((e) => e.value ?? '').join(' ');
    expect(texts).not.toMatch(secrets);
    expect(JSON.parse(log.crash.find((e) => e.kind === 'exception')!.value!)).toMatchObject({ status: 400, url: reported });
  });

  it.each<[string | null, string | null]>([
    ['http://127.0.0.1:3000/api/5355512345?devicetype=web&token=abc', 'http://127.0.0.1:3000/api/#'],
    ['https://api.example.com/api/topupoperator/5355512345', 'https://api.example.com/api/topupoperator/#'],
    ['https://api.example.com/api/rechargehistory/all/0/20', 'https://api.example.com/api/rechargehistory/all/#/#'],
    ['https://api.example.com/api/cards/77#frag', 'https://api.example.com/api/cards/#'],
    ['../../../assets/json/mobileregex.json', '../../../assets/json/mobileregex.json'],
    [null, null],
  ])('the report keeps %s as %s', (url, masked) => {
    expect(maskedAddress(url)).toBe(masked);
  });

  // Only status 0 counts as no answer, and the app's own files are exempt. A 500 shows that the
  // service did answer.
  it.each([
    ['no answer at all', 'http://api/x', 0, 1],
    ['no answer for an app file', './assets/i18n/en.json', 0, 0],
    ['an error answer', 'http://api/x', 500, 0],
  ])('%s gives %i notices that the service is unreachable', async (_name, url, status, notices) => {
    const { http, backend, overlays } = setup();
    const answer = firstValueFrom(http.get(url)).catch((e) => e);
    const req = backend.expectOne(url);
    // A ProgressEvent makes Angular report status 0, as a dropped connection does. The event
    // becomes the failure's `error`, which the interceptor does not read as an envelope.
    if (status === 0) req.error(new ProgressEvent('error'));
    else req.flush(null, { status, statusText: 'Failed' });
    expect((await answer).status).toBe(status);
    await settle();
    expect(overlays.toasts).toEqual(notices ? ['t(messages.unreachable)'] : []);
  });
});
