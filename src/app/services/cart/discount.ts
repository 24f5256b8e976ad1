/** A `ValueRegular` of the empty text (or the number 0) means no discount. */
export function hasDiscount(valueRegular: unknown): boolean {
  return valueRegular !== '' && valueRegular !== 0 && valueRegular != null;
}

/** The discount as a whole percentage with its sign, rounded towards minus infinity. */
export function IsWhatPercentOf(value: number | string, valueRegular: number | string): number {
  const v = Number(value);
  const r = Number(valueRegular);
  return Math.floor(((v - r) / r) * 100);
}
