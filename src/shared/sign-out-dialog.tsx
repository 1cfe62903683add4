import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { requestsCount } from './sign-out';

type Props = { unsent: number; onCancel: () => void; onSignOut: () => void };

/** Asks before a sign-out throws away requests that never reached the backend. */
export function SignOutDialog({ unsent, onCancel, onSignOut }: Props) {
  const question = `${requestsCount(unsent)} ${unsent === 1 ? 'is' : 'are'} not sent yet. Sign out and discard them?`;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.centre}>
        <Pressable style={styles.scrim} onPress={onCancel} accessibilityLabel="Cancel" />
        <View style={styles.card} role="alertdialog" aria-modal aria-label="Sign out">
          <Text style={textStyle(16, 600, colors.ink)}>{question}</Text>
          <View style={styles.actions}>
            <Button
              mode="text"
              textColor={colors.grey}
              onPress={onCancel}
              labelStyle={textStyle(14, 600)}
            >
              Cancel
            </Button>
            <Button
              mode="contained"
              buttonColor={colors.error}
              textColor={colors.white}
              onPress={onSignOut}
              labelStyle={textStyle(14, 600)}
            >
              Sign out
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
  },
});
