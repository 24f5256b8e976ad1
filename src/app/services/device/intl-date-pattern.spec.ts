/*
 * Pins the patterns that `datePatternOf` derives from Intl for fixed locales, with one-digit and
 * two-digit fields, and checks `intlDatePattern` against the zone Intl itself reports, so the
 * result does not depend on the machine's own zone.
 */
import { datePatternOf, intlDatePattern } from './intl-date-pattern';

describe('date pattern from Intl', () => {
  it.each([
    ['en-US', 'M/d/yy, h:mm a'],
    ['de-DE', 'dd.MM.yy, HH:mm'],
    ['es-ES', 'd/M/yy, HH:mm'],
    ['en-GB', 'dd/MM/yyyy, HH:mm'],
    ['ja-JP', 'yyyy/MM/dd HH:mm'],
  ])('%s gives %s', (locale, pattern) => {
    expect(datePatternOf(locale)).toBe(pattern);
  });

  it('reads digits of any script as numbers (Arabic-Indic months are not month names)', () => {
    expect(datePatternOf('ar-EG')).toMatch(/^d.*M.*yyyy/u);
  });

  it('reports the zone the device is set to', () => {
    expect(intlDatePattern('en-US').iana_timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
