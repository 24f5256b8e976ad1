import { cardBrandPicture } from '../../pipes/card-brand';
import { formatUsd } from '../../pipes/formatters';
import { formatPhone } from '../../pipes/phone-format';

/** One past purchase as the history answer lists it. */
export interface RechargeHistoryEntry {
  RechargeType: string;
  RechargeTypeSP: string;
  RechargeTypeEN: string;
  RechargeDate: string;
  PhoneNumber?: string;
  Amount?: string;
  CurrencyCode?: string;
  Promotion?: string | null;
  APICode: number | string;
  APICodeTextSP?: string;
  APICodeTextEN?: string;
  Code?: string;
  LastDigits?: string;
  AmountPaid?: number | string;
  ReceiverName?: string;
  ProductNameES?: string;
  ProductNameEN?: string;
}

export type Tone = 'success' | 'danger';

/** What one history row shows, worked out once when its page arrives. */
export interface HistoryRow {
  product: boolean;
  title: string;
  date: string;
  /** Recharge layout. */
  phone?: string;
  amount?: string | null;
  /** A translation key, or the text itself. */
  promotion?: { key?: string; text?: string };
  /** Product layout. */
  receiver?: string;
  productName?: string;
  outcome: { text: string; tone: Tone; check: boolean } | null;
  card: string;
  lastDigits: string;
  paid: string;
}

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;
// Given the text itself, Intl rounds the written decimal, not its binary neighbour.
const amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, roundingMode: 'halfExpand' } as Intl.NumberFormatOptions);

/** en-US grouping, up to three decimals, no trailing zeros; other text as it came. */
export function formatAmount(amount: unknown): string {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amountFormat.format(amount) : String(amount);
  const text = String(amount ?? '');
  if (!NUMERIC.test(text)) return text;
  return (amountFormat.format as unknown as (value: string) => string)(text.trim());
}

// A Nauta entry's "number" is its account: the phone format would wipe it out.
function displayNumber(value: string | undefined): string {
  const text = value ?? '';
  return /^\+?[\d\s-]+$/.test(text) ? formatPhone(text) : text;
}

function outcome(entry: RechargeHistoryEntry, spanish: boolean): HistoryRow['outcome'] {
  const code = Number(entry.APICode);
  const text = (spanish ? entry.APICodeTextSP : entry.APICodeTextEN) ?? '';
  if (entry.RechargeType === 'product') {
    if (code === 1) return null;
    if (code === 40) return { text, tone: 'danger', check: false };
    return { text, tone: 'success', check: !spanish };
  }
  return code === 1 ? { text, tone: 'success', check: !spanish } : { text, tone: 'danger', check: false };
}

/** The row of an entry; `language` is the interface language (only "es" shows the Spanish members). */
export function historyRow(entry: RechargeHistoryEntry, language: string): HistoryRow {
  const spanish = language === 'es';
  const product = entry.RechargeType === 'product';
  const row: HistoryRow = {
    product,
    title: (spanish ? entry.RechargeTypeSP : entry.RechargeTypeEN) ?? '',
    date: entry.RechargeDate,
    outcome: outcome(entry, spanish),
    card: cardBrandPicture(entry.Code, 2),
    lastDigits: entry.LastDigits ?? '',
    paid: formatUsd(entry.AmountPaid),
  };
  if (product) {
    row.receiver = entry.ReceiverName ?? '';
    row.productName = (spanish ? entry.ProductNameES : entry.ProductNameEN) ?? '';
  } else {
    row.phone = displayNumber(entry.PhoneNumber);
    row.amount = entry.Amount === '.00' ? null : `${formatAmount(entry.Amount)} ${entry.CurrencyCode ?? ''}`;
    row.promotion = entry.Promotion == null ? { key: 'recharges.nopromo' } : { text: entry.Promotion };
  }
  return row;
}
