import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** One row of `assets/json/mobileregex.json`. */
export interface MobileNumberRule {
  country: string;
  MobileRegex: string;
  CountryCode: number;
  MaxDigits: number;
}

export interface MobileNumberTable {
  countries: MobileNumberRule[];
}

/** The first row of the country wins (the table lists AE twice). */
export function ruleForCountry(rows: readonly MobileNumberRule[], country: string): MobileNumberRule | undefined {
  const code = country.toUpperCase();
  return rows.find((row) => row.country === code);
}

export function ruleForDialCode(rows: readonly MobileNumberRule[], dialCode: number): MobileNumberRule | undefined {
  return rows.find((row) => row.CountryCode === dialCode);
}

/** Dialling code then the national digits, no "+" and no separator. */
export const fullNumber = (rule: MobileNumberRule, digits: string): string => `${rule.CountryCode}${digits}`;

/** Key filter of number fields: digits and Enter only. */
export function numberOnly(event: KeyboardEvent): boolean {
  const code = event.which || event.keyCode;
  if ((code < 48 && code !== 13) || code > 57) {
    event.preventDefault();
    return false;
  }
  return true;
}

/** Required, at least MaxDigits long, and the whole text matching the row's pattern. */
export function mobileNumberValidators(rule: MobileNumberRule): ValidatorFn[] {
  const pattern = new RegExp(rule.MobileRegex);
  const matches: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    const value = String(control.value ?? '');
    return value === '' || pattern.test(value) ? null : { pattern: true };
  };
  return [Validators.required, Validators.minLength(rule.MaxDigits), matches];
}

/** The translation key of the message a number field shows, if any. */
export function phoneMessage(errors: ValidationErrors | null): string | null {
  if (errors?.['required']) return 'welcome.error_required';
  if (errors?.['pattern']) return 'welcome.error_pattern';
  return null;
}
