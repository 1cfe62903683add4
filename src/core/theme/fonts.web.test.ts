/*
 * Holds `webFamily` and `interStack` to the same families in the same order for each weight; the
 * first only puts a custom property where the second names Inter.
 */
import { interStack, webFamily, webFontVariable } from './fonts';

describe('the web font stacks', () => {
  it.each([400, 500, 600, 700, 800] as const)(
    'weight %s names Inter only through its property, set once the typeface is registered',
    (weight) => {
      const stack = webFamily(weight);
      expect(stack).toBe(
        `var(${webFontVariable(weight)}, ${interStack(weight).replace(/^Inter_\w+, /, '')})`,
      );
      expect(stack).not.toMatch(/Inter_/);
      expect(interStack(weight)).toMatch(new RegExp(`^Inter_${weight}\\w+, NotoSansDevanagari_`));
    },
  );
});
