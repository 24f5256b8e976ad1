/*
 * Checks the pure rules behind the receiver form with tables of cases, without building the page.
 * The tables cover the field patterns, the translation key chosen for a control's errors, the path
 * and state handed to the payment screens, and the picker options. Each row holds the input and
 * the exact result expected, so a changed rule shows up as one named row.
 */
import { RECEIVER_PATTERNS, locationOptions, payNavigation, receiverMessage } from './receiver-rules';

describe('receiver patterns', () => {
  // An identification is read in parts: 85011512345 is 85, month 01, day 15 and five more digits.
  // Month and day are checked apart from each other, so 85023112345 passes with day 31 in month
  // 02, while month 13 or day 32 fails. `\s` in `names` takes any white space, but `lastnames`
  // takes only plain spaces between exactly two words, so a tab fails there. The last row starts
  // with a full-width digit, which `\d` does not match in JavaScript.
  it.each([
    ['names', 'Al', false],
    ['names', 'Ana', true],
    ['names', 'María José', true],
    ['names', 'José  Ángel Ñico', true],
    ['names', 'An4', false],
    ['names', '1Ana', false],
    ['names', 'ana@mail.com', false],
    ['names', 'Müller', false],
    ['names', "O'Neil", false],
    ['lastnames', 'Pérez', false],
    ['lastnames', 'Pérez Rodríguez', true],
    ['lastnames', 'Pérez    Rodríguez', true],
    ['lastnames', 'Li Rodríguez', false],
    ['lastnames', 'Pérez Rodríguez Díaz', false],
    ['lastnames', 'Pérez-Rodríguez', false],
    ['lastnames', ' Pérez Rodríguez', false],
    ['lastnames', 'Pérez Rodríguez ', false],
    ['lastnames', 'Pérez\tRodríguez', false],
    ['phone', '52345678', true],
    ['phone', '5352345678', false],
    ['phone', '72345678', false],
    ['phone', '5234567', false],
    ['phone', '5234567a', false],
    ['identification', '85011512345', true],
    ['identification', '05011512345', true],
    ['identification', '85131512345', false],
    ['identification', '85010012345', false],
    ['identification', '8501151234', false],
    ['identification', '850115123456', false],
    ['identification', '85023112345', true],
    ['identification', '85003112345', false],
    ['identification', '85013212345', false],
    ['identification', '85013912345', false],
    ['identification', '８5011512345', false],
  ] as const)('%s %j passes: %s', (field, value, passes) => {
    expect(RECEIVER_PATTERNS[field].test(value)).toBe(passes);
  });
});

describe('receiver error lines', () => {
  // Only the presence of an error key counts, so an empty object is enough to stand for a pattern
  // error. Null is what a valid control reports, and it gives the empty text.
  it.each([
    ['names', { required: true }, 'address_to_save.namerror'],
    ['names', { pattern: {} }, 'address_to_save.namerror_pattern'],
    ['lastnames', { pattern: {} }, 'address_to_save.lastnamerror_pattern'],
    ['phone', { required: true }, 'address_to_save.errorphone'],
    ['identification', { pattern: {} }, 'address_to_save.errorcardid_pattern'],
    ['address', { required: true }, 'address_to_save.erroraddress'],
    ['shippinglocationid', { required: true }, 'address_to_save.errorloc'],
    ['names', null, ''],
  ] as const)('%s with %j shows %j', (field, errors, key) => {
    expect(receiverMessage(field, errors)).toBe(key);
  });
});

describe('going on to pay', () => {
  const receiver = { names: 'Ana', lastnames: 'Pérez Díaz', phone: '52345678', address: 'Calle 1', identification: '05011512345', shippinglocationid: 3 };
  const none = { APICode: 1, APICodeTextEN: '', APICodeTextSP: '', Data: [] };
  // Only the length of `Data` decides the path: two entries lead to the saved cards, none to the
  // new-card form.
  const two = { ...none, Data: [{ CreditCardId: 1 }, { CreditCardId: 2 }] };

  it.each([
    ['no saved card, typed receiver', none, { shipping: receiver }, '/newcard', { shipping: receiver }],
    ['saved cards, typed receiver', two, { shipping: receiver }, '/savedcards', { data: two, shipping: receiver }],
    ['no saved card, saved receiver', none, { shippingitemid: 7 }, '/newcard', { shippingitemid: 7 }],
    ['saved cards, saved receiver', two, { shippingitemid: 7 }, '/savedcards', { data: two, shippingitemid: 7 }],
  ] as const)('%s', (_name, cards, chosen, path, state) => {
    const next = payNavigation(cards, chosen);
    expect(next.path).toBe(path);
    // toEqual ignores properties that are undefined, so the comparison of the keys after it is
    // what catches a stray `shipping: undefined`. It also fixes their order, with `data` ahead of
    // the receiver.
    expect(next.state).toEqual(state);
    // The saved-receiver way never carries a typed receiver, and the typed way never an id.
    expect(Object.keys(next.state)).toEqual(Object.keys(state));
  });
});

describe('place picker options', () => {
  const places = [
    { ShippingLocationId: 4, Province: 'La Habana', Municipality: 'Playa' },
    { ShippingLocationId: 7, Province: 'La Habana', Municipality: 'Cerro' },
  ];

  // Ids are compared as text, so 7 and '7' both select the second place. The empty string is the
  // form control's initial value and must select nothing.
  it.each([
    ['nothing chosen yet', '', [false, false]],
    ['a chosen id', 7, [false, true]],
    ['the same id as text', '7', [false, true]],
  ] as const)('%s', (_name, current, selected) => {
    const options = locationOptions(places, current);
    expect(options.map((o) => o.text)).toEqual(['La Habana - Playa', 'La Habana - Cerro']);
    expect(options.map((o) => o.selected)).toEqual(selected);
    expect(options.map((o) => o.value)).toEqual([4, 7]);
  });
});
