/*
 * Drives AccountActivationPage without rendering it: setUp builds the page in an injection context
 * over stub services, and each test calls its methods directly. Stubs with side effects append to
 * one shared calls list, so a test can assert the order across services as well as the arguments.
 * The device facts come from the module-level common object, which setUp fills before the page is
 * built and afterEach empties again. No template exists, so the page's boxes stay undefined and
 * its focus moves do nothing.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { of, throwError } from 'rxjs';
import { common } from '../../../environments/common';
import { AnaylticService } from '../../services/analytics/anayltic.service';
import { DeviceServices, PushPermission } from '../../services/device';
import { HttpService } from '../../services/http/http.service';
import { signingKey } from '../../services/http/signing';
import { LanguageService } from '../../services/language.service';
import { OverlayService } from '../../services/overlay.service';
import { AccountActivationPage } from './account-activation.page';
import { PushRegistrationService } from './push-registration.service';

const PHONE = '5351234567';
const DEVICE = 'device-123';
const USER = { UserId: 7, Name: 'Ana Pérez', Email: 'ana@example.com', Phone: PHONE };

/**
 * With no options the activation and the sign-in succeed, nothing is stored, and the device is a
 * real Android phone whose push permission is denied, so the flow ends on the home tab.
 */
function setUp(options: { stored?: string | null; permission?: PushPermission | Error; activation?: 'fail'; login?: 'fail'; platform?: string; isVirtual?: boolean } = {}) {
  const calls: string[] = [];
  // Each entry is the name plus its arguments as a JSON array: record('setUser')(7) adds "setUser
  // [7]". The void makes the recorder return undefined, as a method without a result would.
  const record = (name: string) => (...args: unknown[]) => void calls.push(`${name} ${JSON.stringify(args)}`);
  common.DeviceId = DEVICE;
  // Platform and isVirtual are what set the three 'granted' cases apart, so they must be in place
  // before the constructor runs.
  common.DeviceInfo[0] = { platform: options.platform ?? 'android', isVirtual: options.isVirtual ?? false };
  const navigate = vi.fn(async (..._args: unknown[]) => true);
  const rest = {
    activation: vi.fn((body: unknown) => {
      // Recorded before the outcome is chosen, so a call that fails still appears in the list.
      record('activation')(body);
      return options.activation ? throwError(() => new HttpErrorResponse({ status: 400 })) : of({ APICode: 1 });
    }),
    login: vi.fn((body: unknown) => {
      record('login')(body);
      // Extra is a member the page must drop: the expected dispatch carries USER alone.
      return options.login ? throwError(() => new HttpErrorResponse({ status: 500 })) : of({ APICode: 1, Data: { ...USER, Extra: 'x' } });
    }),
  };
  // Recorded like the others, but register never calls home here, which lets a test tell
  // registering from going straight home.
  const register = vi.fn(async (...args: unknown[]) => record('register')(...args));
  // Without zone.js the line shows only if the screen asks to be checked.
  const markForCheck = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: ChangeDetectorRef, useValue: { markForCheck } },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: { phone: PHONE } } }), navigate } },
      { provide: HttpService, useValue: rest },
      { provide: Store, useValue: { dispatch: (action: { type: string }) => record('dispatch')(action) } },
      { provide: AnaylticService, useValue: { Login: record('Login'), setUser: record('setUser') } },
      { provide: LanguageService, useValue: { instant: (k: string) => k } },
      { provide: OverlayService, useValue: {} },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: PushRegistrationService, useValue: { register, home: () => void navigate(['/home']) } },
      {
        provide: DeviceServices,
        useValue: {
          storage: { get: async () => options.stored ?? null },
          secure: { set: async (name: string, value: string) => record('secure')(name, value) },
          sms: { getHashString: async () => 'hash', startWatching: () => new Promise(() => undefined), stopWatching: async () => undefined },
          push: {
            // An Error given as the permission is thrown rather than returned, which stands for a
            // state that cannot be read.
            checkPermissions: async () => {
              if (options.permission instanceof Error) throw options.permission;
              return options.permission ?? 'denied';
            },
          },
        },
      },
    ],
  });
  // The constructor already reads the phone from the navigation state and starts the token read,
  // so all providers must be configured by now.
  const page = TestBed.runInInjectionContext(() => new AccountActivationPage());
  return { page, calls, navigate, register, rest, markForCheck };
}

describe('activation sign-in', () => {
  // common outlives a test. Setting length to 0 empties the same array, so other holders of the
  // reference see it cleared too.
  afterEach(() => {
    common.DeviceId = '';
    common.DeviceInfo.length = 0;
  });

  it('activates, signs in with the stored token, reports, then signs in the store', async () => {
    const { page, calls } = setUp({ stored: JSON.stringify({ token: 'push-1', result: 'granted' }) });
    await page.AccountLogin('123456');
    // toEqual compares the whole list, so an extra, missing or reordered call fails. The entries
    // are JSON text, so the member order inside each object counts as well.
    expect(calls).toEqual([
      `activation [${JSON.stringify({ code: '123456', password: DEVICE })}]`,
      `login [${JSON.stringify({ phone: PHONE, password: DEVICE, token: 'push-1' })}]`,
      'Login []',
      'setUser [7]',
      `secure ${JSON.stringify(['access_token', signingKey(DEVICE)])}`,
      `dispatch [${JSON.stringify({ data: USER, token: { access_token: signingKey(DEVICE) }, type: '[AuthSystemUser] Login' })}]`,
    ]);
  });

  it('sends the token null when nothing was ever stored', async () => {
    const { page, rest } = setUp();
    await page.AccountLogin('123456');
    // The member must be present with the value null; leaving token out would not match.
    expect(rest.login).toHaveBeenCalledWith({ phone: PHONE, password: DEVICE, token: null });
  });

  it('shows the wrong-code line and goes no further when activation fails', async () => {
    const { page, rest, navigate, markForCheck } = setUp({ activation: 'fail' });
    await page.AccountLogin('123456');
    expect(page.error).toBe(true);
    expect(markForCheck).toHaveBeenCalled();
    expect(rest.login).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('after a good code and a failed sign-in, a retry repeats only the sign-in', async () => {
    const { page, rest } = setUp({ login: 'fail' });
    await page.AccountLogin('123456');
    await page.AccountLogin('123456');
    // The first call marks the code as accepted, so the second skips activation: one activation,
    // two sign-ins.
    expect(rest.activation).toHaveBeenCalledTimes(1);
    expect(rest.login).toHaveBeenCalledTimes(2);
    // The error flag belongs to a refused code only; a failed sign-in leaves it alone.
    expect(page.error).toBe(false);
  });

  it('stays signed out and silent when the sign-in fails after a good code', async () => {
    const { page, calls, navigate } = setUp({ login: 'fail' });
    await page.AccountLogin('123456');
    expect(page.error).toBe(false);
    expect(calls.some((c) => c.startsWith('dispatch'))).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The third column names the expected branch, not a route. The default platform is android and
  // isVirtual is false, so each row states only what differs.
  it.each<[string, Parameters<typeof setUp>[0], string]>([
    ['prompt: the push-permission screen', { permission: 'prompt' }, 'pushconfirmation'],
    ['granted on a real phone: the registration', { permission: 'granted' }, 'register'],
    ['granted on an emulator: home', { permission: 'granted', isVirtual: true }, 'home'],
    ['granted in the web build: home', { permission: 'granted', platform: 'web' }, 'home'],
    ['denied: home', { permission: 'denied' }, 'home'],
    ['an unreadable state: home', { permission: new Error('no push') }, 'home'],
  ])('%s', async (_case, options, outcome) => {
    const { page, navigate, register } = setUp(options);
    await page.AccountLogin('123456');
    // The registration case also checks that the page does not navigate itself, since opening home
    // is then the push service's job.
    if (outcome === 'register') {
      expect(register).toHaveBeenCalledWith('granted', PHONE, DEVICE);
      expect(navigate).not.toHaveBeenCalled();
    } else if (outcome === 'pushconfirmation') {
      expect(navigate).toHaveBeenCalledWith(['/pushconfirmation'], { state: { phone: PHONE } });
    } else {
      expect(register).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith(['/home']);
    }
  });

  it('Next waits for all six boxes', () => {
    const { page, rest } = setUp();
    page.Form.setValue({ otp1: '1', otp2: '2', otp3: '3', otp4: '4', otp5: '5', otp6: '' });
    page.toggleCode();
    // Five filled boxes and an empty sixth stop toggleCode before any request.
    expect(rest.activation).not.toHaveBeenCalled();
    page.Form.controls['otp6'].setValue('6');
    page.toggleCode();
    // No await is needed: AccountLogin runs synchronously up to its first request, so activation
    // has been called by the time toggleCode returns.
    expect(rest.activation).toHaveBeenCalledWith({ code: '123456', password: DEVICE });
  });
});
