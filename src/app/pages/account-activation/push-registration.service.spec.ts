/*
 * Drives PushRegistrationService through the outcomes of a push registration: a token, an error,
 * no answer in time, a late token and a second registration. Device events are played by hand
 * through captured handlers, and fake timers stand in for the wait. Together the tests hold that
 * one registration acts on one outcome, goes home once and leaves no handlers behind when it is
 * done.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { DeviceServices } from '../../services/device';
import { HttpService } from '../../services/http/http.service';
import { PushRegistrationService, REGISTRATION_WAIT_MS } from './push-registration.service';

/**
 * Sets up the service with a stubbed device. `handlers` holds the listeners currently registered,
 * `stored` the written storage entries, and `token` and `fail` play the device's answer.
 * Registering by itself answers nothing, so a test decides when and whether an outcome arrives.
 */
function setUp() {
  const handlers = { token: new Set<(t: string) => void>(), error: new Set<(e: unknown) => void>() };
  const stored = new Map<string, string>();
  const navigate = vi.fn(async (..._args: unknown[]) => true);
  const login = vi.fn(() => of({}));
  // Imitates a listener registration: the handler joins the set, and the returned `remove` takes
  // it out again, so the size of the set shows whether the service let go.
  const listen = <T>(set: Set<T>) => async (h: T) => {
    set.add(h);
    return { remove: async () => void set.delete(h) };
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate } },
      { provide: HttpService, useValue: { login } },
      {
        provide: DeviceServices,
        useValue: {
          storage: { set: async (k: string, v: string) => void stored.set(k, v) },
          push: { onRegistration: listen(handlers.token), onRegistrationError: listen(handlers.error), register: async () => undefined },
        },
      },
    ],
  });
  const service = TestBed.inject(PushRegistrationService);
  // Works on a copy of the set, as a handler may remove itself or others while the round is
  // running.
  const token = (t: string) => [...handlers.token].forEach((h) => h(t));
  const fail = () => [...handlers.error].forEach((h) => h(new Error('no')));
  return { service, stored, navigate, login, token, fail, handlers };
}

describe('push registration', () => {
  // Lets the tests step through REGISTRATION_WAIT_MS without really waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores the token, tells the backend in a second sign-in and goes home', async () => {
    const { service, stored, navigate, login, token } = setUp();
    await service.register('granted', '5351234567', 'dev-1');
    token('tok-1');
    // Gives pending promise work a chance to run, so that the storage write is in before it is
    // checked.
    await vi.runAllTicks();
    expect(JSON.parse(stored.get('token')!)).toEqual({ token: 'tok-1', result: 'granted' });
    expect(login).toHaveBeenCalledWith({ phone: '5351234567', password: 'dev-1', token: 'tok-1' });
    expect(navigate).toHaveBeenCalledWith(['/home']);
  });

  it('ignores a failing second sign-in', async () => {
    const { service, navigate, login, token } = setUp();
    // Replaced before the token arrives, so the login that reports the token is the one that
    // fails.
    login.mockReturnValue(throwError(() => new Error('500')));
    await service.register('granted', '5351234567', 'dev-1');
    expect(() => token('tok-1')).not.toThrow();
    expect(navigate).toHaveBeenCalledWith(['/home']);
  });

  it('stores token null after a registration error', async () => {
    const { service, stored, navigate, login, fail } = setUp();
    await service.register('granted', '5351234567', 'dev-1');
    // With no token there is nothing to report, so a null token is stored and no login follows,
    // but the app still goes home.
    fail();
    await vi.runAllTicks();
    expect(JSON.parse(stored.get('token')!)).toEqual({ token: null, result: 'granted' });
    expect(login).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('acts on one outcome only and lets go of its handlers', async () => {
    const { service, navigate, login, token, fail, handlers } = setUp();
    await service.register('granted', '5351234567', 'dev-1');
    token('tok-1');
    fail();
    token('tok-2');
    // Runs past the full wait after the first outcome: if the timer were still alive, it would
    // navigate a second time.
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
    expect(login).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(handlers.token.size + handlers.error.size).toBe(0);
  });

  it('goes home after the wait and still takes a late token', async () => {
    const { service, stored, navigate, login, token, handlers } = setUp();
    await service.register('granted', '5351234567', 'dev-1');
    // Stops one millisecond short of the wait and then adds the last one, which fixes the exact
    // moment of going home.
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledWith(['/home']);
    // Running out of time stores nothing; it is not treated as a null token.
    expect(stored.size).toBe(0);
    token('late');
    await vi.runAllTicks();
    expect(JSON.parse(stored.get('token')!)).toEqual({ token: 'late', result: 'granted' });
    expect(login).toHaveBeenCalledWith({ phone: '5351234567', password: 'dev-1', token: 'late' });
    // The late token is stored and reported, but the customer is already home and is not moved
    // again.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(handlers.token.size + handlers.error.size).toBe(0);
  });

  it('a new registration takes over from one that never answered', async () => {
    const { service, login, token } = setUp();
    await service.register('granted', '5351234567', 'dev-1');
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
    // Uses another phone number, so the single expected login shows which registration answered.
    // Had the first one's handlers stayed, 'tok-2' would also have been reported for the old
    // number.
    await service.register('granted', '5359999999', 'dev-1');
    token('tok-2');
    await vi.runAllTicks();
    expect(login.mock.calls).toEqual([[{ phone: '5359999999', password: 'dev-1', token: 'tok-2' }]]);
  });
});
