import { currentScheme } from './color-scheme';
import { palettes } from './palettes';

type Palette = (typeof palettes)['light' | 'dark'];

// Phones read the values of the scheme drawn now, at each read: code outside a view gets the
// right colour whenever it runs. Views take theirs from useColors, which redraws them.
export const colorValues = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.keys(palettes.light).map((token) => [
      token,
      { enumerable: true, get: () => palettes[currentScheme()][token as keyof Palette] },
    ]),
  ),
) as Palette;

/** Every set of values a colour can come from: each scheme's. */
export const colorSets: readonly Palette[] = [palettes.light, palettes.dark];
