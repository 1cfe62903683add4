import { StyleSheet } from 'react-native';

import { themedStyles, withOpacity } from '../core/theme/app-theme';

/** A centred dialog over a dimmed screen: the page, its scrim and the card. */
export const useDialogFrame = themedStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(colors.shade, 0.4) },
  card: {
    alignSelf: 'stretch',
    maxWidth: 440,
    width: '100%',
    marginHorizontal: 'auto',
    backgroundColor: colors.surface,
    borderRadius: 20,
    padding: 24,
  },
}));
