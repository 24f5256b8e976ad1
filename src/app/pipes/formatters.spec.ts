/*
 * Pins the formatting rules with tables of input and expected output. The functions are called
 * directly, without Angular or the pipes, so a failing row points at the rule itself.
 */
import { capitalize, expireDate, filterList, formatInZone, formatUsd, isEmpty, usPhone } from './formatters';

describe('numberusd', () => {
  // Text is read up to the first character that cannot continue a number: "1,234.50" stops at the
  // comma and gives 1, "+2.5e1x" gives 25. "Infinity" has no leading digits and ends as "$NaN",
  // while a numeric NaN is caught earlier and gives "$0.00".
  it.each<[unknown, string]>([
    [5, '$5.00'],
    ['12.5', '$12.50'],
    [1234.567, '$1,234.57'],
    ['0', '$0.00'],
    [-3, '-$3.00'],
    ['7 kg', '$7.00'],
    [0.125, '$0.13'],
    [-0.125, '-$0.13'],
    ['1,234.50', '$1.00'],
    ['  42', '$42.00'],
    ['1e3', '$1,000.00'],
    [undefined, '$0.00'],
    [null, '$0.00'],
    [0, '$0.00'],
    [NaN, '$0.00'],
    [false, '$0.00'],
    ['', '$0.00'],
    ['abc', '$NaN'],
    ['Infinity', '$NaN'],
    ['-Infinity', '$NaN'],
    ['-0', '$0.00'],
    [-0, '$0.00'],
    ['.5', '$0.50'],
    ['+2.5e1x', '$25.00'],
    ['\n 3', '$3.00'],
  ])('%j gives %s', (value, expected) => {
    expect(formatUsd(value)).toBe(expected);
  });
});

describe('capitalize', () => {
  // Only a blank separates pieces, so the word after the tab stays small. Two blanks enclose an
  // empty piece, which keeps the double space when the pieces are joined again.
  it.each<[unknown, string]>([
    ['nuevo número', 'Nuevo Número'],
    ['CASA', 'CASA'],
    ['ana  maría', 'Ana  María'],
    ['élan\tvital', 'Élan\tvital'],
    [42, ''],
    [null, ''],
    ['', ''],
  ])('%j gives %j', (value, expected) => {
    expect(capitalize(value)).toBe(expected);
  });
});

describe('expiredate', () => {
  it.each([
    ['0825', '08/25'],
    ['1', '1/'],
  ])('%s gives %s', (value, expected) => expect(expireDate(value)).toBe(expected));
});

describe('applytz', () => {
  // Text without an offset counts as UTC: 18:07 is 13:07 in New York on the 5th. An own offset is
  // subtracted first, so 18:07+0530 becomes 12:37 UTC. An unknown zone falls back to UTC, but a
  // missing one gives empty text. "2023-0305T18:07" mixes the extended and basic forms and matches
  // neither.
  it.each<[unknown, string | null | undefined, string]>([
    ['2023-03-05T18:07:00', 'America/New_York', '03/05/2023  01:07 pm'],
    ['2023-03-05 18:07:00', 'America/New_York', '03/05/2023  01:07 pm'],
    // Daylight saving time has begun by the 13th.
    ['2023-03-13T18:07:00', 'America/New_York', '03/13/2023  02:07 pm'],
    ['2023-03-05T05:00:00', 'America/New_York', '03/05/2023  12:00 am'],
    ['2023-03-05T17:00:00', 'America/New_York', '03/05/2023  12:00 pm'],
    ['2023-03-05T18:07:00+02:00', 'UTC', '03/05/2023  04:07 pm'],
    ['2023-03-05T18:07:00', 'Mars/Olympus_Mons', '03/05/2023  06:07 pm'],
    ['2023-03-05T18:07:00', undefined, ''],
    ['2023-03-05T18:07:00', null, ''],
    ['20230305T180700', 'America/New_York', '03/05/2023  01:07 pm'],
    ['20230305T1807Z', 'UTC', '03/05/2023  06:07 pm'],
    ['2023-03-05T18', 'UTC', '03/05/2023  06:00 pm'],
    ['2023-03-05T18:07', 'UTC', '03/05/2023  06:07 pm'],
    ['2023-03-05T18:07:00,5Z', 'UTC', '03/05/2023  06:07 pm'],
    ['2023-03-05', 'UTC', '03/05/2023  12:00 am'],
    ['20230305T180700+0530', 'UTC', '03/05/2023  12:37 pm'],
    ['not a date', 'UTC', 'Invalid date'],
    ['2023-0305T18:07', 'UTC', 'Invalid date'],
    ['2023-02-31T10:00:00', 'UTC', 'Invalid date'],
    [null, 'UTC', 'Invalid date'],
  ])('%j in %s gives %j', (value, zone, expected) => {
    expect(formatInZone(value, zone)).toBe(expected);
  });
});

describe('objectempty', () => {
  // An array's indexes count as members, so a list holding one nearly empty object is not empty.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [[], true],
    [{}, true],
    ['', true],
    [[{ product: {} }], false],
    [{ a: 1 }, false],
  ])('%j gives %s', (value, expected) => expect(isEmpty(value)).toBe(expected));
});

describe('filter and phonenumber', () => {
  it('keeps members that pass the test with the extra argument', () => {
    // The 5 reaches the test as `min`. A missing list stays undefined instead of becoming an empty
    // one.
    expect(filterList([1, 5, 10], (n, min: number) => n >= min, 5)).toEqual([5, 10]);
    expect(filterList(undefined, () => true, 0)).toBeUndefined();
  });

  // Values that get no prefix come back unchanged in type too: 0 stays a number.
  it.each<[unknown, unknown]>([
    ['3055550100', '+13055550100'],
    [0, 0],
    ['abc', 'abc'],
    ['', ''],
  ])('phonenumber %j gives %j', (value, expected) => expect(usPhone(value)).toBe(expected));
});
