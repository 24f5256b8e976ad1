/*
 * Checks the card form's rules as pure functions, with tables of typed values and expected
 * outcomes. The number, expiry and code rules give two answers, valid and advance, and the tables
 * pin both, because a value may be acceptable while the focus must stay put. Expiry cases pass
 * their own clock, so the results don't depend on the day the tests run.
 */
import { ValidCreditDate, ValidCvv, ValidateCard, cvvLength, detectCardType, luhn } from './card-rules';

describe('card number rule', () => {
  // Any character other than a digit, whitespace or a hyphen fails at once, which is why dots are
  // refused and hyphens are not.
  it.each([
    // value, valid, focus moves on
    ['4242 4242 4242 4242', true, true],
    ['4242 4242 4242 4241', false, false],
    ['3782 822463 10005', true, true], // 15 digits, Amex test number
    ['3782 822463 10006', false, false],
    ['4242-4242-4242-4242', true, true],
    ['4242 4242 4242 42', true, false], // 14 digits: left to the backend
    ['4', true, false],
    ['', true, false],
    ['4242 4242 4242 424a', false, false],
    ['4242.4242.4242.4242', false, false],
  ])('%j gives valid %s, advance %s', (value, valid, advance) => {
    expect(ValidateCard(value)).toEqual({ valid, advance });
  });

  // For 79927398713 the digits from the right, every second one doubled and reduced by 9 when
  // above 9, give 3+2+7+7+9+6+7+4+9+9+7 = 70, a multiple of 10. With a final 0 the sum is 67 and
  // fails.
  it.each([
    ['79927398713', true],
    ['79927398710', false],
    ['4000000000000002', true],
    ['0', true],
  ])('Luhn of %s is %s', (digits, expected) => {
    expect(luhn(digits)).toBe(expected);
  });

  it.each([
    // The first fifteen digits of the Visa test number pass on their own: no move yet.
    ['4242 4242 4242 424', true, false],
    ['4242 4242 4242 4242', true, true],
    ['3714 496353 98431', true, true], // 15 digits beginning with 3
    ['3714 496353 98432', false, false],
    ['6011 1111 1111 116', true, false], // 15 digits of a 16-digit brand
  ])('at 15 or 16 digits %j gives valid %s, advance %s', (value, valid, advance) => {
    expect(ValidateCard(value)).toEqual({ valid, advance });
  });
});

describe('expiry rule', () => {
  // 15 March 2030, mid-afternoon local time.
  const now = new Date(2030, 2, 15, 15, 30);
  // '03/30' becomes 31 March 2030 at 15:30, which is not before now. '03/' and '03/3' read as the
  // years 20 and 203, long past, so they fail without a rule of their own.
  it.each([
    ['03/30', true, 'this month'],
    ['02/30', false, 'last month'],
    ['04/30', true, 'next month'],
    ['12/35', true, 'year 35'],
    ['01/36', false, 'year 36'],
    ['13/30', false, 'month 13'],
    ['00/31', false, 'month 00'],
    ['00/40', false, 'month 00 in a refused year'],
    ['0330', false, 'no slash'],
    ['03', false, 'month only'],
    ['03/', false, 'no year'],
    ['03/3', false, 'one-digit year'],
    ['', false, 'empty'],
  ])('%j gives %s (%s)', (value, valid) => {
    // The third value in a row only names the case in the test title.
    expect(ValidCreditDate(value, now)).toEqual({ valid, advance: valid });
  });

  it('holds through the last day of the month and fails the day after', () => {
    // Expiry takes its time of day from now, so the two are equal at 23:59, and equality passes.
    expect(ValidCreditDate('03/30', new Date(2030, 2, 31, 23, 59)).valid).toBe(true);
    expect(ValidCreditDate('03/30', new Date(2030, 3, 1, 0, 0)).valid).toBe(false);
    expect(ValidCreditDate('02/28', new Date(2028, 1, 29, 12)).valid).toBe(true); // leap day
  });
});

describe('security code rule', () => {
  it.each([
    ['3782 822463 10005', 4],
    ['3', 4],
    ['4242 4242 4242 4242', 3],
    ['5555', 3],
    ['', 3],
  ])('number %j needs %i digits', (number, length) => {
    expect(cvvLength(number)).toBe(length);
  });

  it.each([
    ['', 3, true, false],
    ['12', 3, false, false],
    ['123', 3, true, true],
    ['123', 4, false, false],
    ['1234', 4, true, true],
  ])('%j with cvvmax %i gives valid %s, advance %s', (value, max, valid, advance) => {
    expect(ValidCvv(value, max)).toEqual({ valid, advance });
  });
});

describe('card brand', () => {
  // Spaces are removed before matching and each pattern covers the whole number, so a 14-digit
  // number beginning with 4 has no brand.
  it.each([
    ['5018 0000 0', 'MC'],
    ['50180', 'MC'],
    ['5018', null], // needs a digit after the prefix
    ['6304 1234', 'MC'],
    ['0604 1', 'MC'],
    ['6390 1', 'MC'],
    ['6759 1', 'MC'],
    ['4242 4242 4242 4242', 'VS'],
    ['4222 2222 22222', 'VS'], // 13 digits
    ['4242 4242 4242 42', null], // 14 digits
    ['5105 1051 0510 5100', 'ME'],
    ['5555 5555 5555 4444', 'ME'],
    ['5655 5555 5555 4444', null],
    ['3782 822463 10005', 'AX'],
    ['3714 496353 98431', 'AX'],
    ['3682 822463 10005', null],
    ['6011 1111 1111 1117', 'DI'],
    ['6500 0000 0000 0002', 'DI'],
    ['6304 0000 0000 0000', 'MC'], // MC is tried before the others
    ['', null],
  ])('%j is %s', (number, brand) => {
    expect(detectCardType(number)).toBe(brand);
  });
});
