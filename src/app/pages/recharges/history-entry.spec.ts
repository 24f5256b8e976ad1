/*
 * Checks how a history entry becomes the row shown on screen, and how its amount is written. Two
 * sample entries, a top-up and a delivery, are spread into each case with just the fields under
 * test replaced. The tables cover the outcome per kind, code and language, the fields of the two
 * layouts, and the fallbacks for absent or unusual values.
 */
import { RechargeHistoryEntry, formatAmount, historyRow } from './history-entry';

const topup: RechargeHistoryEntry = {
  RechargeType: 'topup',
  RechargeTypeSP: 'Recarga Celular',
  RechargeTypeEN: 'Mobile Top-up',
  RechargeDate: '2026-03-05T18:07:00',
  PhoneNumber: '5352345678',
  Amount: '500.00',
  CurrencyCode: 'CUP',
  Promotion: null,
  APICode: 1,
  APICodeTextSP: 'Recarga completada',
  APICodeTextEN: 'Top-up completed',
  Code: 'VS',
  LastDigits: '1111',
  AmountPaid: 5.5,
};
/**
 * Keeps the phone number and currency of the top-up, so the layout test can show that a delivery
 * row leaves them out.
 */
const product: RechargeHistoryEntry = {
  ...topup,
  RechargeType: 'product',
  RechargeTypeSP: 'Envío de Productos',
  RechargeTypeEN: 'Product Delivery',
  Amount: '.00',
  ReceiverName: 'Yamila Pérez',
  ProductNameES: 'Arroz 5 kg',
  ProductNameEN: 'Rice 5 kg',
  APICodeTextSP: 'Pedido recibido',
  APICodeTextEN: 'Order received',
};

describe('history row outcome', () => {
  it.each([
    // kind, code, language, shown tone and check mark (null: no outcome text)
    ['topup', 1, 'en', { tone: 'success', check: true }],
    ['topup', 1, 'es', { tone: 'success', check: false }],
    ['topup', '1', 'en', { tone: 'success', check: true }],
    ['topup', 40, 'en', { tone: 'danger', check: false }],
    ['topup', 0, 'en', { tone: 'danger', check: false }],
    ['topup', 51, 'es', { tone: 'danger', check: false }],
    ['nauta', 1, 'fr', { tone: 'success', check: true }],
    ['nauta', 40, 'es', { tone: 'danger', check: false }],
    ['product', 1, 'en', null],
    ['product', '1', 'es', null],
    ['product', 40, 'en', { tone: 'danger', check: false }],
    ['product', '40', 'es', { tone: 'danger', check: false }],
    ['product', 0, 'en', { tone: 'success', check: true }],
    ['product', 2, 'es', { tone: 'success', check: false }],
  ] as const)('%s with code %j in %s', (kind, code, language, shown) => {
    const base = kind === 'product' ? product : topup;
    const row = historyRow({ ...base, RechargeType: kind, APICode: code }, language);
    const text = language === 'es' ? base.APICodeTextSP : base.APICodeTextEN;
    // A null expectation stays null; otherwise the text in the interface language is added. Code 1
    // hides the outcome of a delivery but means success for the other kinds, while code 0 is a
    // success for a delivery and a failure for a top-up.
    expect(row.outcome).toEqual(shown && { ...shown, text });
  });
});

describe('history row by layout', () => {
  it('shows a recharge with its number, amount, promotion, card and price', () => {
    // Compares the whole row, so a receiver or product name with a value would fail here.
    expect(historyRow({ ...topup, Promotion: 'Bono 5 GB', Amount: '2500.00' }, 'en')).toEqual({
      product: false,
      title: 'Mobile Top-up',
      date: '2026-03-05T18:07:00',
      phone: '+53 5 2345678',
      amount: '2,500 CUP',
      promotion: { text: 'Bono 5 GB' },
      outcome: { text: 'Top-up completed', tone: 'success', check: true },
      card: '/assets/img/VS2.svg',
      lastDigits: '1111',
      paid: '$5.50',
    });
  });

  it('shows a delivery with its receiver and product name in the interface language', () => {
    const row = historyRow({ ...product, APICode: 2 }, 'es');
    expect(row).toMatchObject({ product: true, title: 'Envío de Productos', receiver: 'Yamila Pérez', productName: 'Arroz 5 kg' });
    // The keys themselves must be absent, not merely undefined.
    expect(row).not.toHaveProperty('phone');
    expect(row).not.toHaveProperty('amount');
    expect(historyRow(product, 'en').productName).toBe('Rice 5 kg');
  });

  it.each([
    ['.00', 'CUP', null],
    ['0.00', 'CUP', '0 CUP'],
    ['.000', 'CUP', '0 CUP'],
    ['500.00', 'CUP', '500 CUP'],
    ['1234.5', 'USD', '1,234.5 USD'],
  ])('amount %j %s shows %j', (Amount, CurrencyCode, shown) => {
    // Just the exact text ".00" means that there is no amount to show. Other spellings of zero,
    // such as "0.00" and ".000", are formatted and give "0 CUP".
    expect(historyRow({ ...topup, Amount, CurrencyCode }, 'en').amount).toBe(shown);
  });

  it.each([
    [null, { key: 'recharges.nopromo' }],
    [undefined, { key: 'recharges.nopromo' }],
    ['', { text: '' }],
    ['Doble saldo', { text: 'Doble saldo' }],
  ])('promotion %j', (Promotion, shown) => {
    // Null and undefined select the translated line for no promotion; an empty string counts as a
    // promotion text and is shown as it is.
    expect(historyRow({ ...topup, Promotion }, 'es').promotion).toEqual(shown);
  });

  it.each([
    ['VS', '/assets/img/VS2.svg'],
    ['AX', '/assets/img/AX2.svg'],
    ['ME', '/assets/img/card-neutral.svg'],
    ['', '/assets/img/card-neutral.svg'],
    [undefined, '/assets/img/card-neutral.svg'],
  ])('card %j uses %s', (Code, picture) => {
    // Codes without a picture of their own, an empty one and a missing one all get the neutral
    // card.
    expect(historyRow({ ...topup, Code }, 'en').card).toBe(picture);
  });

  it('shows a Nauta account as it is, not through the phone format', () => {
    // The letters and the "@" keep this value away from the phone format, which is applied to
    // digits, spaces and hyphens with an optional leading plus.
    expect(historyRow({ ...topup, RechargeType: 'nauta', PhoneNumber: 'ana@nauta.com.cu' }, 'en').phone).toBe('ana@nauta.com.cu');
  });
});

describe('history amount', () => {
  it.each([
    ['500.00', '500'],
    ['1000000', '1,000,000'],
    ['12.3456', '12.346'],
    ['1.0005', '1.001'],
    ['2.0004', '2'],
    ['-3.5', '-3.5'],
    [' 7.10 ', '7.1'],
    [1234.5, '1,234.5'],
    ['abc', 'abc'],
    ['1,000.00', '1,000.00'],
  ] as const)('%j shows %j', (amount, shown) => {
    // Halves at the third decimal round away from zero, so "1.0005" gives "1.001", while "2.0004"
    // drops to "2". Text that is not a plain number comes back unchanged, including "1,000.00"
    // with its grouping comma.
    expect(formatAmount(amount)).toBe(shown);
  });
});
