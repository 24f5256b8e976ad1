const FIRST_STYLE = ['AX', 'DI', 'MC', 'ME', 'VS'];
const SECOND_STYLE = ['AX', 'DI', 'MC', 'VS'];
/** Shown where a brand code has no picture of the asked style. */
export const NEUTRAL_CARD_PICTURE = '/assets/img/card-neutral.svg';

/** The brand picture of a card code: style 1 is `Code`.svg, style 2 is `Code`2.svg. */
export function cardBrandPicture(code: string | null | undefined, style: 1 | 2): string {
  const known = style === 1 ? FIRST_STYLE : SECOND_STYLE;
  if (!code || !known.includes(code)) return NEUTRAL_CARD_PICTURE;
  return `/assets/img/${code}${style === 2 ? '2' : ''}.svg`;
}
