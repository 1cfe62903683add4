import { useEffect, useRef } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type HostInstance,
} from 'react-native';

import type { Emergency } from '../../../core/api/models';
import { useT } from '../../../core/i18n/use-t';
import { colors, withOpacity } from '../../../core/theme/app-theme';
import { textStyle } from '../../../core/theme/fonts';
import { dialogFrame } from '../../../shared/dialog-frame';
import { localTime } from '../../../shared/format';
import { Icon } from '../../../shared/icon';
import { alertKey, alertText } from '../hooks/alerts-shown';

type Props = {
  /** Every alert waiting for acknowledgement, the newest first. */
  alerts: readonly Emergency[];
  onAcknowledge: (alert: Emergency) => void;
  /** "Close", Escape or the back button, or a tap beside the dialog. */
  onClose: () => void;
};

/** Every alert waiting at the desk, each whole and with its own "Acknowledge". */
export function AlertList({ alerts, onAcknowledge, onClose }: Props) {
  const t = useT();
  const title = t('alert.listTitle');
  const buttons = useRef(new Map<string, HostInstance>());
  // Where the keyboard's focus goes once the alert it was on is acknowledged.
  const refocus = useRef<number | null>(null);
  const close = useRef<HostInstance>(null);
  useEffect(() => {
    const at = refocus.current;
    if (at === null || Platform.OS !== 'web') return;
    refocus.current = null;
    const next = alerts[Math.min(at, alerts.length - 1)];
    (next === undefined ? close.current : buttons.current.get(alertKey(next)))?.focus();
  }, [alerts]);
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
              ref={close}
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
          <ScrollView style={styles.scroll} contentContainerStyle={styles.items}>
            {alerts.map((alert, i) => {
              const time = localTime(alert.createdAt);
              return (
                <View key={alertKey(alert)} style={styles.item}>
                  <Icon name="alert" size={22} color={colors.error} />
                  <View style={styles.words}>
                    <Text style={textStyle(15, 500, colors.ink)}>{alertText(alert)}</Text>
                    <View style={styles.foot}>
                      <Text style={[textStyle(12, 500, colors.greyOnStrip), styles.time]}>
                        {time}
                      </Text>
                      <Pressable
                        ref={(node) => {
                          if (node === null) buttons.current.delete(alertKey(alert));
                          else buttons.current.set(alertKey(alert), node);
                        }}
                        role="button"
                        accessibilityRole="button"
                        aria-label={t('alert.acknowledge')}
                        accessibilityLabel={t('alert.acknowledge')}
                        onPress={() => {
                          refocus.current = i;
                          onAcknowledge(alert);
                        }}
                        style={({ pressed }) => [styles.acknowledge, pressed && styles.pressed]}
                      >
                        <Text style={textStyle(13, 700, colors.white)}>
                          {t('alert.acknowledge')}
                        </Text>
                      </Pressable>
                    </View>
                  </View>
                </View>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // A phone's width is for the alerts' words: a narrower margin than a question's dialog.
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
  scroll: { flexGrow: 0, flexShrink: 1 },
  items: { gap: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderLeftWidth: 4,
    borderLeftColor: colors.error,
    backgroundColor: withOpacity(colors.error, 0.06),
  },
  words: { flex: 1, gap: 8 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { flex: 1 },
  acknowledge: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: colors.alarm,
  },
  pressed: { opacity: 0.8 },
});
