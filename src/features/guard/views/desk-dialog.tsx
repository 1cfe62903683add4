import type { ReactNode, Ref } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { useT } from '@/core/i18n/use-t';
import { useColors } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { useDialogFrame } from '@/shared/dialog-frame';
import { Icon } from '@/shared/icon';

type Props = {
  title: string;
  /** "Close", Escape or the back button, or a tap beside the dialog. */
  onClose: () => void;
  /** The "Close" button, for a dialog that moves the keyboard's focus to it. */
  closeRef?: Ref<HostInstance>;
  children: ReactNode;
};

/** A dialog over a guard screen: its title, "Close", and what it lists, scrolling inside. */
export function DeskDialog({ title, onClose, closeRef, children }: Props) {
  const colors = useColors();
  const dialogFrame = useDialogFrame();
  const t = useT();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={[dialogFrame.centre, styles.page]}>
        {/* Keyboards close with Escape or "Close": the scrim is for a tap only. */}
        <Pressable style={dialogFrame.scrim} onPress={onClose} tabIndex={-1} aria-hidden />
        <View style={[dialogFrame.card, styles.card]} role="dialog" aria-modal aria-label={title}>
          <View style={styles.head}>
            <Text style={[textStyle(18, 700, colors.ink), styles.title]} role="heading">
              {title}
            </Text>
            <Pressable
              ref={closeRef}
              role="button"
              accessibilityRole="button"
              aria-label={t('common.close')}
              accessibilityLabel={t('common.close')}
              onPress={onClose}
              hitSlop={4}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Icon name="close" size={24} color={colors.ink} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The dialog's list, scrolling inside it. */
export const deskDialogList = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  items: { gap: 8 },
});

const styles = StyleSheet.create({
  // A phone's width is for the words: a narrower margin than a question's dialog.
  page: { padding: 16 },
  // As tall as the screen lets it be; the list scrolls inside.
  card: { maxHeight: '100%', paddingHorizontal: 16, paddingBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { flex: 1, paddingLeft: 8 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
