/*
 * Shows its children in a modal panel over a dimmed backdrop. It keeps no open or closed state:
 * the caller passes `visible`, and a dismissal only calls `onDismiss`. A tap on the backdrop calls
 * that directly, while the platform's close request goes through the pop-up layer, which is also
 * provided to the contents.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, withOpacity } from '../core/theme/app-theme';
import { PopUpLayerProvider, usePopUpLayer } from './pop-up-layer';
import { useT } from '../core/i18n/use-t';

/**
 * onDismiss has to lead the caller to set visible to false, or the sheet stays up. The label
 * becomes the dialog's accessible name; without it the dialog has none.
 */
type Props = { visible: boolean; onDismiss: () => void; children: ReactNode; label?: string };

/** A modal sheet from the bottom edge that rides above the on-screen keyboard. */
export function BottomSheet({ visible, onDismiss, children, label }: Props) {
  const styles = useStyles();
  // Added to the sheet's own 16 of bottom padding, so an inset of 34 gives 50 and the contents
  // stay above the system's bottom area.
  const insets = useSafeAreaInsets();
  const t = useT();
  // The back button and Escape close an open menu first, the sheet only after.
  const { layer, requestClose } = usePopUpLayer(onDismiss);
  // The scrim comes before the sheet, so the sheet lies on top and takes its own taps. With the
  // keyboard open, 'handled' lets a button in the sheet react to the first tap.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={requestClose}>
      <PopUpLayerProvider value={layer}>
        {/* A drop-down's menu opens in this host, above the sheet, not behind the modal. */}
        <Portal.Host>
          <KeyboardAvoidingView
            style={styles.fill}
            behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          >
            <Pressable
              style={styles.scrim}
              onPress={onDismiss}
              role="button"
              accessibilityLabel={t('common.close')}
              aria-label={t('common.close')}
            />
            <View
              style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
              role="dialog"
              aria-modal
              aria-label={label}
            >
              <View style={styles.handle} />
              <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
            </View>
          </KeyboardAvoidingView>
        </Portal.Host>
      </PopUpLayerProvider>
    </Modal>
  );
}

/**
 * The scrim is positioned absolutely and takes no room in `fill`, so flex-end puts the sheet at
 * the bottom. The 90% limit leaves some scrim to tap; taller contents scroll.
 */
const useStyles = themedStyles((colors) => ({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(colors.shade, 0.4) },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 8,
    maxHeight: '90%',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: 12,
  },
}));
