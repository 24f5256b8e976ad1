const FIRST_STYLE = ['AX', 'DI', 'MC', 'ME', 'VS'];
const SECOND_STYLE = ['AX', 'DI', 'MC', 'VS'];
// Brand names are the same in every language.
const BRAND_NAMES: Record<string, string> = {
  AX: 'American Express',
  DI: 'Discover',
  MC: 'Mastercard',
  ME: 'Maestro',
  VS: 'Visa',
};

/** What a screen reader says for a brand code; a code without a name is said as it is. */
export function cardBrandName(code: string | null | undefined): string {
  return (code && BRAND_NAMES[code]) || (code ?? '');
}

/** Shown where a brand code has no picture of the asked style. */
export const NEUTRAL_CARD_PICTURE = '/assets/img/card-neutral.svg';

/** The brand picture of a card code: style 1 is `Code`.svg, style 2 is `Code`2.svg. */
export function cardBrandPicture(code: string | null | undefined, style: 1 | 2): string {
  const known = style === 1 ? FIRST_STYLE : SECOND_STYLE;
  if (!code || !known.includes(code)) return NEUTRAL_CARD_PICTURE;
  return `/assets/img/${code}${style === 2 ? '2' : ''}.svg`;
}
