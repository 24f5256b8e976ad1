/*
 * Verifies when the start-up check wipes local storage, using a sign-in record as the witness.
 */
import { versionCheck } from './version-check';

describe('version check', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('authSystemUser', '{"logged_in":true}');
  });

  it.each([
    ['clean off', false, null, true],
    ['clean on, first start', true, null, false],
    ['clean on, after an update', true, '4.1.5', false],
    ['clean on, same version', true, '4.1.6', true],
  ])('%s: sign-in kept %s', (_name, clean, stored, kept) => {
    // A null row leaves `_version` absent, as on a first start.
    if (stored) localStorage.setItem('_version', stored);
    versionCheck(localStorage, { clean, version: '4.1.6' });
    expect(localStorage.getItem('authSystemUser') !== null).toBe(kept);
    // With `clean` off the check writes nothing, so the key keeps its earlier state, here null.
    expect(localStorage.getItem('_version')).toBe(clean ? '4.1.6' : stored);
  });
});
