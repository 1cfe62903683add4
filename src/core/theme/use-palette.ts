import { useColorScheme } from './color-scheme';
import { palettes } from './palettes';

/**
 * The app's colours as real values in the scheme drawn now, for what computes with them
 * (react-native-paper's colour props): the component redraws when the scheme changes.
 */
export function usePalette(): (typeof palettes)['light' | 'dark'] {
  return palettes[useColorScheme()];
}
