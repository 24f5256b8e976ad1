/*
 * Checks that bare digits, punctuated text and a number all reach the same display form.
 */
import { formatPhone } from './phone-format';

describe('phone display format', () => {
  it.each([
    ['5351234567', '+53 5 1234567'],
    ['+53 5123-4567', '+53 5 1234567'],
    [5351234567, '+53 5 1234567'],
    ['', ''],
  ])('%j shows as %j', (digits, shown) => {
    expect(formatPhone(digits)).toBe(shown);
  });
});
