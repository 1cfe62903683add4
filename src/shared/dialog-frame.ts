import { StyleSheet } from 'react-native';

import { colors } from '../core/theme/app-theme';

/** A centred dialog over a dimmed screen: the page, its scrim and the card. */
export const dialogFrame = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(15, 23, 42, 0.4)' },
  card: {
    alignSelf: 'stretch',
    maxWidth: 440,
    width: '100%',
    marginHorizontal: 'auto',
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 24,
  },
});
