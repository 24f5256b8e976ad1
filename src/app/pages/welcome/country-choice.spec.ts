/*
 * Checks how the customer's country is chosen from the SIM, the network look-up and the two
 * fallbacks, and how the flag path is built. Both sources are passed in as functions, so no device
 * or network is needed.
 */
import { SimInfoResult } from '../../phone-lib';
import { IpCountryAnswer, chooseCountry, flagPath } from './country-choice';

describe('country choice', () => {
  // Used in the SIM rows too: had the look-up been consulted there, the result would be "us"
  // instead of the SIM's country.
  const lookupFails = () => Promise.reject(new Error('503'));

  it.each<[string, SimInfoResult, () => Promise<IpCountryAnswer | null>, string]>([
    ['the SIM country', { countryCode: 'cu' }, lookupFails, 'cu'],
    ['the SIM country in lower case', { countryCode: 'MX' }, lookupFails, 'mx'],
    ['the look-up when the SIM fails', { error: true }, async () => ({ countryCode: 'BR' }), 'br'],
    ['the look-up when the SIM has no country', { countryCode: '' }, async () => ({ countryCode: 'ES' }), 'es'],
    ['US when the look-up fails', { error: true }, lookupFails, 'us'],
    ['CO when the look-up answers without a country', { error: true }, async () => ({}), 'co'],
  ])('takes %s', async (_case, sim, lookup, country) => {
    await expect(chooseCountry(async () => sim, lookup)).resolves.toBe(country);
  });

  // The result is not checked here, only that the look-up stays uncalled.
  it('asks the look-up only when the SIM gives nothing', async () => {
    const lookup = vi.fn(async () => ({ countryCode: 'US' }));
    await chooseCountry(async () => ({ countryCode: 'cu' }), lookup);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('names the flag by the lower-case code', () => {
    expect(flagPath('CU')).toBe('assets/img/flags/cu.svg');
  });
});
