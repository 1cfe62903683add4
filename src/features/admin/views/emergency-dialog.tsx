import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useT } from '@/core/i18n/use-t';
import { useColors } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { TextField } from '@/shared/text-field';
import { DialogActions } from '@/shared/dialog-actions';
import { useDialogFrame } from '@/shared/dialog-frame';

type Props = {
  /** The text the field opens with: "" unless an earlier alert failed to go out. */
  initialDescription: string;
  /** Cancel, a tap outside, the back action or Escape: nothing is sent. */
  onDismiss: () => void;
  /** "Send Alert", with the description exactly as typed. */
  onSend: (description: string) => void;
};

/** Asks before an emergency goes out; placed for one opening, so its text starts afresh. */
export function EmergencyDialog({ initialDescription, onDismiss, onSend }: Props) {
  const colors = useColors();
  const dialogFrame = useDialogFrame();
  const t = useT();
  const [description, setDescription] = useState(initialDescription);
  const title = t('admin.triggerAlert');
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss}>
      <KeyboardAvoidingView
        style={dialogFrame.centre}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          style={dialogFrame.scrim}
          onPress={onDismiss}
          role="button"
          accessibilityLabel={t('common.close')}
          aria-label={t('common.close')}
        />
        <View style={dialogFrame.card} role="dialog" aria-modal aria-label={title}>
          <Text style={textStyle(18, 700, colors.ink)} role="heading">
            {title}
          </Text>
          <Text style={[textStyle(14, 400, colors.grey), styles.body]}>
            {t('admin.alertWarning')}
          </Text>
          <TextField
            label={t('admin.description')}
            value={description}
            onChangeText={setDescription}
            autoFocus
          />
          <DialogActions
            confirm={t('admin.sendAlert')}
            onCancel={onDismiss}
            onConfirm={() => onSend(description)}
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 12, marginBottom: 12 },
});
