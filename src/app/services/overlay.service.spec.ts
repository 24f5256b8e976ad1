/*
 * Checks which text `named` gives an alert as its `aria-label`: the first non-blank one of header,
 * sub-header and message, unless the caller has set a label.
 */
import { named } from './overlay.service';

describe('alert name', () => {
  it.each([
    ['the header', { header: 'Delete card', message: 'Are you sure?' }, 'Delete card'],
    ['the sub-header without a header', { header: '', subHeader: 'Operator', message: 'Not found' }, 'Operator'],
    ['the message when it is the only text', { header: ' ', message: 'Not sent' }, 'Not sent'],
    ["the caller's own name", { header: 'Error', htmlAttributes: { 'aria-label': 'Payment failed' } }, 'Payment failed'],
  ])('is %s', (_case, options, name) => {
    expect(named(options).htmlAttributes?.['aria-label']).toBe(name);
  });

  it('keeps the other attributes and leaves an alert without text as it is', () => {
    expect(named({ header: 'Error', htmlAttributes: { id: 'x' } }).htmlAttributes).toEqual({ id: 'x', 'aria-label': 'Error' });
    const bare = { buttons: ['OK'] };
    // `toBe` compares identity: with nothing to add, the same object comes back, not a copy.
    expect(named(bare)).toBe(bare);
  });
});
