import { currentScheme } from './color-scheme';
import { palettes } from './palettes';

// Phones draw the values of the scheme the app started in.
export const colorValues: (typeof palettes)['light' | 'dark'] = palettes[currentScheme()];
