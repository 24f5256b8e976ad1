// Plain formatting rules behind the template pipes.

const usd = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Dollar text with two decimals; halves round away from zero. */
export function formatUsd(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === false || value === '' || Number.isNaN(value)) {
    return '$0.00';
  }
  const amount = typeof value === 'number' ? value : leadingNumber(String(value));
  if (Number.isNaN(amount)) return '$NaN';
  // -0 is not negative: no minus sign for it.
  return usd.format(amount === 0 ? 0 : amount);
}

// Sign, digits, fraction, exponent; unlike parseFloat, no "Infinity".
const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The longest leading decimal number of a text, after leading white space; NaN without one. */
function leadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text.trimStart());
  return match ? Number(match[0]) : NaN;
}

/** Upper-cases the first character of each blank-separated piece. */
export function capitalize(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value
    .split(' ')
    .map((piece) => {
      const [first, ...rest] = piece;
      return first === undefined ? '' : first.toUpperCase() + rest.join('');
    })
    .join(' ');
}

/** "0825" → "08/25". */
export const expireDate = (value: unknown): string => {
  const text = String(value ?? '');
  return `${text.slice(0, 2)}/${text.slice(2)}`;
};

// Extended (2023-03-05T18:07:00) and basic (20230305T180700) forms; the time may stop
// after the hour or the minute, and a fraction takes "." or ",".
const ISO_FORMS = [
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i,
  /^(\d{4})(\d{2})(\d{2})(?:[T ](\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?:\d{2})?)?$/i,
];

/** Reads an ISO date-time as UTC unless it carries its own offset. */
export function parseUtc(value: unknown): Date | null {
  if (typeof value !== 'string' && !(value instanceof Date)) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const text = value.trim();
  const m = ISO_FORMS.map((form) => form.exec(text)).find((match) => match !== null);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  let time = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, Math.round(Number(`0.${frac}`) * 1000));
  const check = new Date(time);
  // Date.UTC rolls 02-31 over into March; such text is not a date.
  if (check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) return null;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60000;
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  const options: Intl.DateTimeFormatOptions = {
    year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h12',
  };
  try {
    return new Intl.DateTimeFormat('en-US', { ...options, timeZone });
  } catch {
    return new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'UTC' });
  }
}

/** "MM/DD/YYYY  hh:mm am" in the zone; "" without a zone; "Invalid date" for a non-date. */
export function formatInZone(value: unknown, timeZone: string | null | undefined): string {
  if (!timeZone) return '';
  const date = parseUtc(value);
  if (!date) return 'Invalid date';
  const parts: Record<string, string> = {};
  for (const part of zoneFormat(timeZone).formatToParts(date)) parts[part.type] = part.value;
  return `${parts['month']}/${parts['day']}/${parts['year']}  ${parts['hour']}:${parts['minute']} ${parts['dayPeriod'].toLowerCase()}`;
}

/** True for nothing, or a value without members of its own. */
export const isEmpty = (value: unknown): boolean => value === undefined || value === null || Object.keys(value).length === 0;

export function filterList<T, A>(list: T[] | null | undefined, test: (member: T, extra: A) => boolean, extra: A): T[] | undefined {
  return list ? list.filter((member) => test(member, extra)) : undefined;
}

/** "+1" before a value that reads as a non-zero number. */
export function usPhone(value: unknown): unknown {
  const n = Number(value);
  return value !== null && value !== '' && !Number.isNaN(n) && n !== 0 ? `+1${value}` : value;
}
