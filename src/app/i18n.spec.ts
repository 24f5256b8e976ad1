/*
 * Compares the English and Spanish translation files by flattening each to dotted key paths, then
 * checks that the leaves are usable texts.
 */
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';

/**
 * A text under section messages named try_again becomes messages.try_again. Null counts as a leaf,
 * so the text check below catches it.
 */
function keys(node: Record<string, unknown>, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, value]) =>
    value && typeof value === 'object' ? keys(value as Record<string, unknown>, `${prefix}${name}.`) : [`${prefix}${name}`],
  );
}

describe('translation files', () => {
  it('carry the same keys in the same sections and order', () => {
    expect(Object.keys(es)).toEqual(Object.keys(en));
    expect(keys(es)).toEqual(keys(en));
  });

  it('hold only plain, non-empty texts', () => {
    for (const file of [en, es]) {
      for (const key of keys(file)) {
        // Follows the dotted path back down to its value, which relies on key names containing no
        // dot.
        const text = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], file);
        expect(typeof text === 'string' && text.length > 0, key).toBe(true);
      }
    }
  });
});
