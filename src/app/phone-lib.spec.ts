/*
 * Checks `PhoneLib` against a faked device whose SIM reader resolves or rejects as the case needs.
 */
import { TestBed } from '@angular/core/testing';
import { PhoneLib } from './phone-lib';
import { DeviceServices } from './services/device';

/**
 * Call it once per test: `TestBed` takes no new providers after `inject` has built the injector.
 */
function withSim(getSimInfo: () => Promise<unknown>) {
  TestBed.configureTestingModule({ providers: [{ provide: DeviceServices, useValue: { sim: { getSimInfo } } }] });
  return TestBed.inject(PhoneLib);
}

describe('SIM reader', () => {
  it('turns a missing SIM service into the failure form', async () => {
    const lib = withSim(() => Promise.reject(new Error('not available on web')));
    await expect(lib.getSimInfo()).resolves.toEqual({ error: true });
  });

  // The answer is not inspected, so dealing with an empty country is left to the caller.
  it('hands an empty country on unchanged', async () => {
    const answer = { countryCode: '', carrierName: 'sim' };
    const lib = withSim(() => Promise.resolve(answer));
    await expect(lib.getSimInfo()).resolves.toEqual(answer);
  });
});
