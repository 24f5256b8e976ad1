/*
 * Pins the sign and rounding of the discount percentage, and which regular prices count as a
 * discount.
 */
import { IsWhatPercentOf, hasDiscount } from './discount';

describe('discount percentage', () => {
  // 25 against 30 is -16.67, floored to -17; 0.85 against 1 lands just below -15, hence -16.
  it.each([
    [8.5, 10, -15],
    ['8.50', '10.00', -15],
    [25, 30, -17],
    [0.85, 1.0, -16],
    [12, 10, 20],
    [10, 10, 0],
  ])('%s against %s gives %s', (value, regular, expected) => {
    expect(IsWhatPercentOf(value, regular)).toBe(expected);
  });

  it.each([
    ['', false],
    [0, false],
    [null, false],
    ['10.00', true],
    [10, true],
  ])('ValueRegular %j has a discount: %s', (regular, expected) => {
    expect(hasDiscount(regular)).toBe(expected);
  });
});
