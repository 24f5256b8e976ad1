/*
 * Pins down the order and selection of the picker's options, the text of the area line and the
 * reading of icon addresses from category styles.
 */
import { areaOptions, areaText, categoryIcon } from './shipping-area';

const areas = ['A', 'B', 'C', 'D'].map((Province, i) => ({ ShippingAreaId: i + 1, Province }));
const order = (value: unknown) => areaOptions(areas, { value: value as number }).map((o) => o.text);

describe('delivery-area options', () => {
  // Area 3 moves C to the front and reverses the remaining A, B, D into D, B, A. The text '3'
  // matches too, as ids are compared as numbers; 99 matches nothing, so the whole list is
  // reversed.
  it.each<[unknown, string[]]>([
    [3, ['C', 'D', 'B', 'A']],
    ['3', ['C', 'D', 'B', 'A']],
    [1, ['A', 'D', 'C', 'B']],
    [4, ['D', 'C', 'B', 'A']],
    [99, ['D', 'C', 'B', 'A']],
  ])('with area %j current the picker lists %j', (current, expected) => {
    expect(order(current)).toEqual(expected);
  });

  it('marks only the current area as selected', () => {
    expect(areaOptions(areas, { value: '2' }).map((o) => o.selected)).toEqual([true, false, false, false]);
  });

  // The listed province wins over the stored text, which serves only when the id is no longer
  // listed.
  it.each<[{ value: number; text?: string }, string]>([
    [{ value: 2 }, 'B'],
    [{ value: 2, text: 'Old name' }, 'B'],
    [{ value: 99, text: 'Gone' }, 'Gone'],
    [{ value: 99 }, ''],
  ])('area line for %j reads %j', (current, text) => {
    expect(areaText(areaOptions(areas, current), current)).toBe(text);
  });
});

describe('category icon', () => {
  // 'null' is valid JSON without members, while undefined becomes the text "undefined" and fails
  // to parse; both must end as null.
  it.each<[unknown, string | null]>([
    ['{"icon":"https://x/i.svg"}', 'https://x/i.svg'],
    ['{"color":"red"}', null],
    ['not json', null],
    ['null', null],
    [undefined, null],
    ['{"icon":""}', null],
  ])('%j gives %j', (styles, icon) => {
    expect(categoryIcon(styles)).toBe(icon);
  });
});
