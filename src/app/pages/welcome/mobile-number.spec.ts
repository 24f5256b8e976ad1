/*
 * Tests the phone number rules against the real JSON table, not a made-up one, so a change to the
 * table can fail here as well as a change to the code. The checks cover the table's shape, row
 * look-up, field validation with its messages, and the key filter.
 */
import { FormControl } from '@angular/forms';
import table from '../../../assets/json/mobileregex.json';
import { MobileNumberRule, fullNumber, mobileNumberValidators, numberOnly, phoneMessage, ruleForCountry, ruleForDialCode } from './mobile-number';

const rows: MobileNumberRule[] = table.countries;

describe('mobile-number table', () => {
  it('holds the 64 rows with their four members in order', () => {
    expect(rows).toHaveLength(64);
    for (const row of rows) expect(Object.keys(row)).toEqual(['country', 'MobileRegex', 'CountryCode', 'MaxDigits']);
    // This is the second AE row; look-ups by country must not reach it.
    expect(rows[2]).toEqual({ country: 'AE', MobileRegex: '^([2-9][0-9]{9})$', CountryCode: 1, MaxDigits: 10 });
    expect(rows.map((r) => r.country).slice(-3)).toEqual(['VC', 'VE', 'VG']);
  });

  // AE gives 971 with 9 digits, from its first row, not 1 with 10 from the later one. Lower-case
  // input works because the look-up converts it to upper case.
  it.each([
    ['ae', 971, 9],
    ['AE', 971, 9],
    ['cu', 53, 8],
    ['us', 1, 10],
    ['br', 55, 11],
    ['hu', 36, 9],
  ])('country %s gets dialling code %i and %i digits', (country, code, digits) => {
    expect(ruleForCountry(rows, country)).toMatchObject({ CountryCode: code, MaxDigits: digits });
  });

  it('has no row for a country it does not list', () => {
    expect(ruleForCountry(rows, 'fr')).toBeDefined();
    expect(ruleForCountry(rows, 'jp')).toBeUndefined();
  });

  // Several rows share code 1, so a look-up by dialling code cannot tell their countries apart and
  // returns the earliest, AG.
  it('finds Cuba by its dialling code and the first +1 row for 1', () => {
    expect(ruleForDialCode(rows, 53)?.country).toBe('CU');
    expect(ruleForDialCode(rows, 1)?.country).toBe('AG');
  });

  it('puts the dialling code in front of the national digits', () => {
    expect(fullNumber(ruleForCountry(rows, 'cu')!, '51234567')).toBe('5351234567');
  });
});

describe('number field rules', () => {
  const check = (country: string, value: string) => {
    // A FormControl validates when it is built, so its state can be read at once.
    const control = new FormControl(value, mobileNumberValidators(ruleForCountry(rows, country)!));
    return { valid: control.valid, message: phoneMessage(control.errors) };
  };

  // An empty value gives only the required message, because the length and pattern rules let it
  // pass. The ten-digit "br" number fits the pattern but is shorter than 11, so it is invalid with
  // no message: phoneMessage has none for length. The last "ae" number would fit the second AE
  // row's pattern, yet fails since the first row applies.
  it.each([
    ['cu', '', false, 'welcome.error_required'],
    ['cu', '51234567', true, null],
    ['cu', '41234567', false, 'welcome.error_pattern'],
    ['cu', '5123456', false, 'welcome.error_pattern'],
    ['br', '1191234567', false, null],
    ['br', '11912345678', true, null],
    ['br', '11812345678', false, 'welcome.error_pattern'],
    ['us', '2025550123', true, null],
    ['us', '1025550123', false, 'welcome.error_pattern'],
    ['hu', '201234567', true, null],
    ['hu', '211234567', false, 'welcome.error_pattern'],
    ['de', '15123456789', true, null],
    ['de', '1,123456789', true, null],
    ['ae', '501234567', true, null],
    ['ae', '2025550123', false, 'welcome.error_pattern'],
  ])('%s "%s": valid %s, message %s', (country, value, valid, message) => {
    expect(check(country, value)).toEqual({ valid, message });
  });
});

describe('numberOnly', () => {
  const press = (key: string, keyCode: number) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new KeyboardEvent('keypress', { key, cancelable: true });
    // The constructor does not take a key code from standard options, so it is defined on the
    // event by hand.
    Object.defineProperty(event, 'keyCode', { value: keyCode });
    // The order matters: numberOnly must run before defaultPrevented is read.
    return { passed: numberOnly(event), prevented: event.defaultPrevented };
  };

  // Codes 47 and 58 lie just outside the digit range 48 to 57; Enter, 13, is the one exception
  // below it.
  it.each([
    ['0', 48, true],
    ['5', 53, true],
    ['9', 57, true],
    ['Enter', 13, true],
    ['a', 97, false],
    ['+', 43, false],
    ['-', 45, false],
    [' ', 32, false],
    ['/', 47, false],
    [':', 58, false],
  ])('key %j passes: %s', (key, code, passes) => {
    expect(press(key, code)).toEqual({ passed: passes, prevented: !passes });
  });
});
