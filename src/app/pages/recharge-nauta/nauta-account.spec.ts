/*
 * Checks the pure text and number helpers behind the Nauta recharge screen with tables of input
 * and expected result. No Angular setup is needed, since the helpers work on their arguments
 * alone.
 */
import { nautaProblem, preselect, stripSuffix } from './nauta-account';

const SUFFIX = '@nauta.com.cu';

describe('Nauta account text', () => {
  it.each([
    ['ana', 'ana'],
    ['ana@nauta.com.cu', 'ana'],
    // Only the first occurrence goes: a doubled suffix keeps one.
    ['ana@nauta.com.cu@nauta.com.cu', 'ana@nauta.com.cu'],
    // Letter case counts.
    ['ana@NAUTA.com.cu', 'ana@NAUTA.com.cu'],
    ['ana@gmail.com', 'ana@gmail.com'],
    // Nothing is trimmed, wherever the suffix stands.
    ['  ana @nauta.com.cu ', '  ana  '],
    ['@nauta.com.cuana', 'ana'],
    ['an@nauta.com.cua', 'ana'],
    ['   ', '   '],
    ['', ''],
    ['@nauta.com.c', '@nauta.com.c'],
  ])('%j becomes %j', (typed, account) => {
    expect(stripSuffix(typed, SUFFIX)).toBe(account);
  });

  it('leaves the text alone without a suffix setting', () => {
    expect(stripSuffix('ana@nauta.com.cu', '')).toBe('ana@nauta.com.cu');
  });

  it('treats the suffix as plain text, not as a pattern', () => {
    // Read as a pattern, the dots would match both capital letters and leave "ana".
    expect(stripSuffix('anaXnautaYcom', '.nauta.com')).toBe('anaXnautaYcom');
    // The suffix is found at index 1 and is two characters long, so slices 0 to 1 and 3 onwards
    // join to "ab".
    expect(stripSuffix('a$&b', '$&')).toBe('ab');
  });
});

describe('Nauta checks', () => {
  it.each([
    [null, 0, 'nauta.error_1'],
    [null, 201, 'nauta.error_1'],
    ['ana', 0, 'nauta.error_1'],
    ['', 201, 'nauta.error_2'],
    ['an', 201, 'nauta.error_2'],
    ['   ', 201, null],
    ['ana', 201, null],
  ] as const)('account %j with amount %j gives %j', (account, chosen, problem) => {
    // The missing account or amount is reported before the length. Three spaces pass, because the
    // length is counted untrimmed.
    expect(nautaProblem(account, chosen)).toBe(problem);
  });
});

describe('Nauta preselection', () => {
  it.each([
    ['the first marked amount', [{ OperatorValueId: 1, DefaultValue: 0 }, { OperatorValueId: '2', DefaultValue: 1 }, { OperatorValueId: 3, DefaultValue: 1 }], 2],
    ['a mark given as text', [{ OperatorValueId: 7, DefaultValue: '1' }], 7],
    ['nothing when none is marked', [{ OperatorValueId: 1, DefaultValue: 0 }, { OperatorValueId: 2 }], 0],
    ['nothing for no amounts', [], 0],
  ])('%s', (_, amounts, chosen) => {
    // The id comes back as a number even where the entry holds it as text: '2' gives 2.
    expect(preselect(amounts as never)).toBe(chosen);
  });
});
