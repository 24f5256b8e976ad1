// The web view's Intl knows the device's zone and locale on every platform,
// so the date pattern needs no plugin.

const symbols: Partial<Record<Intl.DateTimeFormatPartTypes, (text: string, h12: boolean) => string>> = {
  year: (t) => (t.length <= 2 ? 'yy' : 'yyyy'),
  month: (t) => (/^\p{Nd}+$/u.test(t) ? (t.length > 1 ? 'MM' : 'M') : t.length > 3 ? 'MMMM' : 'MMM'),
  day: (t) => (t.length > 1 ? 'dd' : 'd'),
  hour: (t, h12) => (h12 ? 'h' : 'H').repeat(t.length > 1 ? 2 : 1),
  minute: () => 'mm',
  second: () => 'ss',
  dayPeriod: () => 'a',
};

// Letters in literals are quoted, as date patterns quote them; ICU versions
// differ in their spaces (U+202F before "PM"), so every space is a plain one.
const literal = (text: string): string => {
  const plain = text.replace(/\s/gu, ' ');
  return /[A-Za-z]/.test(plain) ? `'${plain.replace(/'/g, "''")}'` : plain;
};

/** The short date-and-time pattern of a locale ("M/d/yy, h:mm a" for en-US). */
export function datePatternOf(locale?: string): string {
  const format = new Intl.DateTimeFormat(locale, { dateStyle: 'short', timeStyle: 'short' });
  const h12 = format.resolvedOptions().hour12 === true;
  // 2023-03-05 18:07 local: every field has a digit count that shows its width.
  return format
    .formatToParts(new Date(2023, 2, 5, 18, 7))
    .map((part) => symbols[part.type]?.(part.value, h12) ?? literal(part.value))
    .join('');
}

export function intlDatePattern(locale?: string): { iana_timezone?: string; pattern?: string } {
  const zone = new Intl.DateTimeFormat(locale).resolvedOptions().timeZone;
  return { ...(zone ? { iana_timezone: zone } : {}), pattern: datePatternOf(locale) };
}
