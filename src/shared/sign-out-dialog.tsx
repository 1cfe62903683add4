/*
 * Puts the count of unsent requests into a question and hands the answer back through two
 * callbacks. It keeps no state and signs nothing out itself, so closing it is up to the caller.
 */
import { Modal, Pressable, Text, View } from 'react-native';

import { useColors } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { useT } from '../core/i18n/use-t';
import { DialogActions } from './dialog-actions';
import { useDialogFrame } from './dialog-frame';

type Props = { unsent: number; onCancel: () => void; onSignOut: () => void };

/** Asks before a sign-out throws away requests that never reached the backend. */
export function SignOutDialog({ unsent, onCancel, onSignOut }: Props) {
  const colors = useColors();
  const dialogFrame = useDialogFrame();
  const t = useT();
  const question = t('offline.signOutQuestion', { count: unsent });
  // `visible` is constant: the dialog shows for as long as it is mounted. Android's back button
  // arrives as `onRequestClose` and cancels, as does a tap on the scrim, which comes before the
  // card so that the card lies over it.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={dialogFrame.centre}>
        <Pressable
          style={dialogFrame.scrim}
          onPress={onCancel}
          accessibilityLabel={t('common.cancel')}
        />
        <View
          style={dialogFrame.card}
          role="alertdialog"
          aria-modal
          aria-label={t('common.signOut')}
        >
          <Text style={textStyle(16, 600, colors.ink)}>{question}</Text>
          <DialogActions confirm={t('common.signOut')} onCancel={onCancel} onConfirm={onSignOut} />
        </View>
      </View>
    </Modal>
  );
}
