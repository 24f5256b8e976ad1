/*
 * Checks the functions behind the contact picker: building entries from an address book, filling
 * in display numbers on demand, searching, offering a row for a typed number and reading access
 * answers. Small factories build the contacts, and a format stub that only puts a plus before the
 * digits keeps expected values easy to read. Typed text goes through cleanSearch before it reaches
 * the search or the new-number rule.
 */
import { DeviceContact } from '../../services/device';
import { ContactEntry, accessGranted, buildEntries, cleanSearch, newNumberRow, searchEntries, withDisplayFormat } from './contact-list';

const format = (digits: string) => `+${digits}`;
const contact = (displayName: string | null, ...numbers: string[]): DeviceContact => ({
  displayName,
  phoneNumbers: numbers.map((value) => ({ value })),
});
/**
 * The pattern covers the national number alone, a 5 and seven more digits; the country code is put
 * in front after a match.
 */
const CU = { CountryCode: 53, MobileRegex: '^(5[0-9]{7})$' };

describe('address book entries', () => {
  it.each<[string, string[], string[]]>([
    ['two spellings of one number give one entry', ['+53 5 555 1234', '+53 55551234'], ['5355551234']],
    ['a non-breaking space counts as whitespace', ['+53\u00a05555\u00a01234', '+5355551234'], ['5355551234']],
    ['numbers without "+53" give none', ['55551234', '0053 5555 1234', '+1 305 555 0100'], []],
    ['"+53" anywhere in the text counts', ['tel:+53-5555-1234'], ['5355551234']],
    ['two different numbers give two entries', ['+53 5555 1234', '+53 5666 1234'], ['5355551234', '5356661234']],
  ])('%s', (_, numbers, phones) => {
    // Duplicates are found on the text without whitespace: '+53 5 555 1234' and '+53 55551234'
    // both become '+5355551234'. The marker needs its plus sign, so '0053 5555 1234' gives no
    // entry.
    expect(buildEntries([contact('Ana', ...numbers)], [], 53).map((e) => e.phone)).toEqual(phones);
  });

  it('builds each entry with the name, digits, display format and favourite mark', () => {
    const [entry] = withDisplayFormat(buildEntries([contact('ana maría', '+53 5234 5678')], ['5352345678'], 53), format);
    expect(entry).toEqual({ name: 'ana maría', phone: '5352345678', realphone: '+5352345678', fav: true });
  });

  it('lists favourites first, keeping the address-book order in both groups', () => {
    const book = [
      contact('Zoe', '+53 5000 0001'),
      contact('Yara', '+53 5000 0002'),
      contact('Xavi', '+53 5000 0003'),
      contact('Walt', '+53 5000 0004'),
    ];
    // One favourite is text and the other a number, and both must match. Yara precedes Walt
    // because the address book decides the order, not this list.
    const entries = buildEntries(book, ['5350000004', 5350000002], 53);
    expect(entries.map((e) => [e.name, e.fav])).toEqual([
      ['Yara', true],
      ['Walt', true],
      ['Zoe', false],
      ['Xavi', false],
    ]);
  });

  it('formats a row only once, when it is first shown', () => {
    let calls = 0;
    const rows = buildEntries([contact('Ana', '+53 5555 1234')], [], 53);
    const counting = (digits: string) => (calls++, `+${digits}`);
    withDisplayFormat(rows, counting);
    // The first pass stored the formatted number in the row itself, so this pass finds it filled
    // and does not call the formatter.
    withDisplayFormat(rows, counting);
    expect([rows[0].realphone, calls]).toEqual(['+5355551234', 1]);
  });

  it('gives the same number under two contacts two entries, and a nameless contact no name', () => {
    // The duplicate check starts afresh for each contact, so a number shared by two people keeps
    // an entry under both.
    const entries = buildEntries([contact('Ana', '+53 5555 1234'), contact(null, '+53 5555 1234')], [], 53);
    expect(entries).toHaveLength(2);
    expect(entries[1].name).toBeUndefined();
  });

  it('takes the formatted name when no display name is given, and survives missing numbers', () => {
    // The second contact has no phoneNumbers at all, which counts as an empty list and yields no
    // entry.
    const book: DeviceContact[] = [{ name: { formatted: 'Luis Díaz' }, phoneNumbers: [{ value: '+53 5111 2222' }] }, { displayName: 'Empty' }];
    expect(buildEntries(book, [], 53).map((e) => e.name)).toEqual(['Luis Díaz']);
  });
});

describe('contact search', () => {
  const entries: ContactEntry[] = [
    { name: 'Ana', phone: '5355551234', realphone: '' },
    { name: 'ANA Pérez', phone: '5352345678', realphone: '' },
    { name: 'Mariana', phone: '5356667788', realphone: '' },
    { name: 'Luis 5555', phone: '5350001111', realphone: '' },
    { name: 'Ánade', phone: '5359990000', realphone: '' },
    { phone: '5357778899', realphone: '' },
  ];
  // A nameless entry is shown as '#' and its phone, so the expected lists can refer to it.
  const names = (list: ContactEntry[]) => list.map((e) => e.name ?? `#${e.phone}`);

  it.each<[string, string[]]>([
    ['ana', ['Ana', 'ANA Pérez', 'Mariana']],
    ['5555', ['Ana', 'Luis 5555']],
    ['+53', ['Ana', 'ANA Pérez', 'Mariana', 'Luis 5555', 'Ánade', '#5357778899']],
    ['7778', ['#5357778899']],
    ['ána', ['Ánade']],
    ['5555 1234', []],
    ['', ['Ana', 'ANA Pérez', 'Mariana', 'Luis 5555', 'Ánade', '#5357778899']],
    ['(ana)', ['Ana', 'ANA Pérez', 'Mariana']],
  ])('%j lists %j', (text, expected) => {
    // '+53' is cleaned to '53' and found in every phone. '5555 1234' keeps its space, so it is not
    // searched as digits and no name holds it. Accents count: 'ana' misses 'Ánade', while 'ána'
    // finds only that entry.
    expect(names(searchEntries(entries, cleanSearch(text)))).toEqual(expected);
  });

  it.each<[string, string]>([
    ['5555-1234', '55551234'],
    ['`~!@#$%^&*()_|+-=?;:\'",.<>{}[]\\/', ''],
    ['Ana María 5', 'Ana María 5'],
  ])('cleans %j to %j', (text, cleaned) => {
    expect(cleanSearch(text)).toBe(cleaned);
  });
});

describe('the "New Number" row', () => {
  it.each<[string, string | null]>([
    ['55551234', '5355551234'],
    ['5555-1234', '5355551234'],
    ['5555 1234', null],
    ['45551234', null],
    ['5555123', null],
    ['555512345', null],
    ['', null],
  ])('typed %j offers %j', (typed, phone) => {
    // '5555-1234' loses its hyphen and passes as eight digits, but '5555 1234' keeps its space and
    // fails. The other refused texts start with the wrong digit or have the wrong length.
    const row = newNumberRow(cleanSearch(typed), CU, 'New Number', format);
    expect(row?.phone ?? null).toBe(phone);
    if (row) expect(row).toEqual({ phone, realphone: `+${phone}`, name: 'New Number' });
  });

  it('is not offered without the table row', () => {
    // Without a rule there is neither a pattern nor a country code, so even a well-formed number
    // gives null.
    expect(newNumberRow('55551234', undefined, 'New Number', format)).toBeNull();
  });
});

describe('address book access', () => {
  it.each([
    [{ granted: true }, true],
    [{ contacts: 'granted' }, true],
    [{ granted: false }, false],
    [{ contacts: 'denied' }, false],
    [{ contacts: 'prompt' }, false],
    [null, false],
  ])('%j is access: %s', (answer, expected) => {
    // Only an explicit grant counts, in either form; 'prompt' and a null answer are treated like a
    // refusal.
    expect(accessGranted(answer)).toBe(expected);
  });
});
