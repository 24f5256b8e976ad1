/** The rules of the new-card form, free of the form so every case can be tried alone. */

export interface RuleOutcome {
  valid: boolean;
  /** The field is complete and valid: the focus moves on to the next one. */
  advance: boolean;
}

const pass = (advance: boolean): RuleOutcome => ({ valid: true, advance });
const fail: RuleOutcome = { valid: false, advance: false };

/** Luhn check over a string of digits: every second digit from the right is doubled. */
export function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Card number: only 15 or 16 digits are checked; other lengths are left to the backend.
 * The focus moves on at 16 digits, or at 15 for the brands of 15 (those beginning with 3):
 * many 16-digit numbers already pass the check at their 15th digit.
 */
export function ValidateCard(value: string): RuleOutcome {
  if (/[^\d\s-]/.test(value)) return fail;
  const digits = value.replace(/\D/g, '');
  if (digits.length !== 15 && digits.length !== 16) return pass(false);
  if (!luhn(digits)) return fail;
  return pass(digits.length === 16 || cvvLength(digits) === 4);
}

/**
 * Expiry "MM/YY": valid through the last day of its month, years up to 2035.
 * A month of 00 is refused (it would otherwise read as December of the year before).
 */
export function ValidCreditDate(value: string, now: Date = new Date()): RuleOutcome {
  if (!value.includes('/')) return fail;
  const [monthPart, yearPart = ''] = value.split('/');
  const month = Number(monthPart);
  if (Number(yearPart) > 35) return fail;
  if (!Number.isInteger(month) || month < 1 || month > 12) return fail;
  // Last day of the month, at the present time of day; a short year part gives a year long past.
  const expiry = new Date(now.getTime());
  expiry.setFullYear(Number(`20${yearPart}`), month, 0);
  const time = expiry.getTime();
  return Number.isNaN(time) || time < now.getTime() ? fail : pass(true);
}

/** Digits the security code needs for a card number: 4 when it begins with "3". */
export function cvvLength(number: string): 3 | 4 {
  return number.startsWith('3') ? 4 : 3;
}

/** Security code against the length it needs; an empty one is left to the required rule. */
export function ValidCvv(value: string, cvvmax: number): RuleOutcome {
  if (value === '') return pass(false);
  return value.length >= cvvmax ? pass(true) : fail;
}

export type CardBrand = 'MC' | 'VS' | 'ME' | 'AX' | 'DI';

// Tried in this order; the first whole match names the brand.
const BRANDS: [CardBrand, RegExp][] = [
  ['MC', /^(5018|5020|5038|5612|5893|6304|6759|6761|6762|6763|0604|6390)\d+$/],
  ['VS', /^4(\d{12}|\d{15})$/],
  ['ME', /^5[1-5]\d{14}$/],
  ['AX', /^3[47]\d{13}$/],
  ['DI', /^6(011|5\d{2})\d{12}$/],
];

/** Brand code of a typed number, or null while none matches. */
export function detectCardType(number: string): CardBrand | null {
  const digits = number.replace(/\D/g, '');
  return BRANDS.find(([, pattern]) => pattern.test(digits))?.[0] ?? null;
}
