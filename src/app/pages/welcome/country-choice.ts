import { SimInfoResult } from '../../phone-lib';

/** What the IP-geolocation service answers. */
export interface IpCountryAnswer {
  countryCode?: string;
}

const FAILED_LOOKUP = 'us';
const NO_COUNTRY = 'co';

/**
 * The customer's country in lower case: the SIM's, else the network address's,
 * "us" when that look-up fails and "co" when it answers without a country.
 */
export async function chooseCountry(
  sim: () => Promise<SimInfoResult>,
  lookup: () => Promise<IpCountryAnswer | null>,
): Promise<string> {
  const info = await sim();
  if (!('error' in info) && info.countryCode) return String(info.countryCode).toLowerCase();
  let answer: IpCountryAnswer | null;
  try {
    answer = await lookup();
  } catch {
    return FAILED_LOOKUP;
  }
  return answer?.countryCode ? answer.countryCode.toLowerCase() : NO_COUNTRY;
}

export const flagPath = (country: string): string => `assets/img/flags/${country.toLowerCase()}.svg`;
