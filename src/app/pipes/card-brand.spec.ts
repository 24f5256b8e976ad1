import { cardBrandName } from './card-brand';

describe('card brand names', () => {
  it.each<[string | null | undefined, string]>([
    ['VS', 'Visa'],
    ['MC', 'Mastercard'],
    ['ME', 'Maestro'],
    ['AX', 'American Express'],
    ['DI', 'Discover'],
    // A code added by the backend later is said as it is.
    ['JC', 'JC'],
    [null, ''],
  ])('%s is said as "%s"', (code, name) => {
    expect(cardBrandName(code)).toBe(name);
  });
});
