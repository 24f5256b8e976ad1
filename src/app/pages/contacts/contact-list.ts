import { DeviceContact } from '../../services/device';

/** One row of the contact picker; it becomes the `contact` of a top-up line. */
export interface ContactEntry {
  name?: string;
  realphone: string;
  phone: string;
  /** Absent on a "New Number" row. */
  fav?: boolean;
}

/** The address book's answer to an access request, in either form the platforms use. */
export interface ContactsAccess {
  granted?: boolean;
  contacts?: string;
}

export const accessGranted = (answer: ContactsAccess | null | undefined): boolean =>
  answer?.granted === true || answer?.contacts === 'granted';

// Every whitespace character, non-breaking spaces included.
const WHITESPACE = /\s/g;
const NON_DIGITS = /\D/g;
// Punctuation dropped from the search text; letters, digits and spaces stay.
const STRIPPED = /[`~!@#$%^&*()_|+\-=?;:'",.<>{}[\]\\/]/g;
const DIGITS_ONLY = /^[0-9]*$/;

/** True when a favourite's `PhoneNumber` (text or number) names these digits. */
function isFavourite(phone: string, favourites: ReadonlySet<string>, numericFavourites: ReadonlySet<number>): boolean {
  return favourites.has(phone) || numericFavourites.has(Number(phone));
}

/**
 * The picker's entries from the address book: numbers of the given country only
 * ("+" and the code anywhere in the text), one per distinct spelling within a
 * contact, favourites first, address-book order kept within both groups.
 */
export function buildEntries(
  contacts: readonly DeviceContact[],
  favouriteNumbers: readonly unknown[],
  countryCode: number | string,
): ContactEntry[] {
  const favourites = new Set(favouriteNumbers.filter((n) => typeof n === 'string') as string[]);
  const numericFavourites = new Set(favouriteNumbers.filter((n) => typeof n === 'number') as number[]);
  const marker = `+${countryCode}`;
  const first: ContactEntry[] = [];
  const rest: ContactEntry[] = [];
  for (const contact of contacts) {
    const name = contactName(contact);
    const seen = new Set<string>();
    for (const number of contact.phoneNumbers ?? []) {
      const compact = String(number?.value ?? '').replace(WHITESPACE, '');
      if (seen.has(compact)) continue;
      seen.add(compact);
      if (!compact.includes(marker)) continue;
      const phone = compact.replace(NON_DIGITS, '');
      const fav = isFavourite(phone, favourites, numericFavourites);
      // The display format is costly over a whole address book: it is filled in
      // when a row is first shown (`withDisplayFormat`).
      const entry: ContactEntry = { name, phone, realphone: '', fav };
      (fav ? first : rest).push(entry);
    }
  }
  return first.concat(rest);
}

/** The rows about to be shown, each with its `realphone` filled in once. */
export function withDisplayFormat(rows: ContactEntry[], format: (digits: string) => string): ContactEntry[] {
  for (const row of rows) if (!row.realphone) row.realphone = format(row.phone);
  return rows;
}

function contactName(contact: DeviceContact): string | undefined {
  const name = contact.displayName ?? contact.name?.formatted;
  return name ? String(name) : undefined;
}

/** The search text without the punctuation the search ignores. */
export const cleanSearch = (text: string | null | undefined): string => String(text ?? '').replace(STRIPPED, '');

/** Entries whose name holds the text (any letter case), or whose digits hold an all-digit text. */
export function searchEntries(entries: readonly ContactEntry[], cleaned: string): ContactEntry[] {
  if (cleaned === '') return entries.slice();
  const lower = cleaned.toLowerCase();
  const byDigits = DIGITS_ONLY.test(cleaned);
  return entries.filter(
    (e) => (!!e.name && e.name.toLowerCase().includes(lower)) || (byDigits && e.phone.includes(cleaned)),
  );
}

/** The "New Number" row for a text that is a whole national mobile number, else null. */
export function newNumberRow(
  cleaned: string,
  rule: { CountryCode: number | string; MobileRegex: string } | undefined,
  name: string,
  format: (digits: string) => string,
): ContactEntry | null {
  if (!rule || !fullMatch(rule.MobileRegex, cleaned)) return null;
  const phone = `${rule.CountryCode}${cleaned}`;
  return { phone, realphone: format(phone), name };
}

function fullMatch(pattern: string, text: string): boolean {
  try {
    return new RegExp(`^(?:${pattern})$`).test(text);
  } catch {
    return false;
  }
}
