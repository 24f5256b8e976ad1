/*
 * Covers the pure storefront helpers: the order and selection of picker options, the fallback for
 * a stored area, and reading a category's icon. None of them needs Angular's test setup.
 */
import { Getstyle } from './category';
import { areaOptions, areaText, currentArea } from './shipping-area';

const AREAS = [
  { ShippingAreaId: 1, Province: 'A' },
  { ShippingAreaId: 2, Province: 'B' },
  { ShippingAreaId: 3, Province: 'C' },
  { ShippingAreaId: 4, Province: 'D' },
];

describe('delivery-area picker options', () => {
  it.each([
    ['C current', { value: 3 }, ['C', 'D', 'B', 'A'], 'C'],
    ['A current', { value: 1 }, ['A', 'D', 'C', 'B'], 'A'],
    ['an id stored as text', { value: '2', text: 'B' }, ['B', 'D', 'C', 'A'], 'B'],
    ['an area no longer listed keeps its stored name', { value: 9, text: 'Gone' }, ['D', 'C', 'B', 'A'], 'Gone'],
  ])('%s', (_name, current, order, text) => {
    // For area 3, C moves to the front and the remaining A, B, D are reversed to D, B, A.
    const options = areaOptions(AREAS, current);
    expect(options.map((o) => o.text)).toEqual(order);
    // In the last row D leads but the text is `Gone`, so no option may be selected.
    expect(options.filter((o) => o.selected).length).toBe(order[0] === text ? 1 : 0);
    expect(areaText(options, current)).toBe(text);
  });
});

describe('current area', () => {
  it.each([
    ['nothing stored', null, { value: 9 }],
    ['a confirmed choice', JSON.stringify({ Locations: { text: 'Holguín', value: 12 } }), { text: 'Holguín', value: 12 }],
    ['an unreadable record', '{oops', { value: 9 }],
    ['a record without Locations', JSON.stringify({ other: 1 }), { value: 9 }],
  ])('%s', (_name, stored, area) => {
    expect(currentArea(stored)).toEqual(area);
  });
});

describe('category icon', () => {
  it.each([
    ['{"icon":"http://x/i.svg"}', 'http://x/i.svg'],
    ['{"colour":"red"}', ''],
    ['not json', ''],
    [undefined, ''],
  ])('%j gives %j', (styles, icon) => {
    // Undefined becomes the text `undefined`, which is not JSON, and so ends as an empty string.
    expect(Getstyle(styles)).toBe(icon);
  });
});
