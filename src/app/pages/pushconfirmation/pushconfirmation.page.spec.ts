/*
 * Builds PushConfirmationPage in an injection context with stubbed services, so its constructor
 * alone starts the permission flow and no template is rendered. The helper fills the shared
 * configuration, constructs the page and waits until it has either registered or gone home. The
 * tests then check which exit was taken.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { common } from '../../../environments/common';
import { DeviceServices } from '../../services/device';
import { PushRegistrationService } from '../account-activation/push-registration.service';
import { PushConfirmationPage } from './pushconfirmation.page';

const PHONE = '5351234567';

async function open(state: Record<string, string> | undefined, deviceId: string) {
  // Set before the page is constructed, because the constructor reads the identifier straight
  // away.
  common.DeviceId = deviceId;
  common.DeviceInfo[0] = { platform: 'android', isVirtual: false };
  const register = vi.fn(async () => undefined);
  const home = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
      { provide: PushRegistrationService, useValue: { register, home, store: vi.fn() } },
      { provide: DeviceServices, useValue: { push: { checkPermissions: async () => 'granted' } } },
    ],
  });
  TestBed.runInInjectionContext(() => new PushConfirmationPage());
  // The constructor does not hand out its promise, so this polls until one of the two exits has
  // been called.
  await vi.waitFor(() => expect(register.mock.calls.length + home.mock.calls.length).toBeGreaterThan(0));
  return { register, home };
}

describe('push-permission step', () => {
  afterEach(() => {
    // The configuration is shared module state: left in place, it would carry over into the next
    // test.
    common.DeviceId = '';
    common.DeviceInfo.length = 0;
  });

  it('signs in again with the identifier of the configuration, whatever the navigation state holds', async () => {
    const { register } = await open({ phone: PHONE, password: 'from-state' }, 'device-1');
    expect(register).toHaveBeenCalledWith('granted', PHONE, 'device-1');
  });

  it.each<[string, Record<string, string> | undefined, string]>([
    ['no navigation state', undefined, 'device-1'],
    ['no number in it', {}, 'device-1'],
    ['no identifier known yet', { phone: PHONE }, ''],
  ])('goes home without asking with %s', async (_case, state, deviceId) => {
    const { register, home } = await open(state, deviceId);
    expect(home).toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });
});
