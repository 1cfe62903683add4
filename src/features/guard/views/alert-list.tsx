/*
 * Shows the waiting alerts in a dialog and keeps the keyboard's place on the web as they are
 * acknowledged. The caller owns the list: a press notes the alert's position and reports the
 * alert, and the effect moves the focus once a changed list comes back. The buttons are kept by
 * alert key, so the effect can find the one now standing at that position.
 */
import { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, Text, View, type HostInstance } from 'react-native';

import type { Emergency } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { themedStyles, useColors, withOpacity } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { localTime } from '@/shared/format';
import { Icon } from '@/shared/icon';
import { alertKey, alertWords } from '../model/alerts-shown';
import { DeskDialog, deskDialogList } from './desk-dialog';

type Props = {
  /** Every alert waiting for acknowledgement, the newest first. */
  alerts: readonly Emergency[];
  /**
   * Must lead to a new alerts array without this alert; nothing is taken off the list here.
   */
  onAcknowledge: (alert: Emergency) => void;
  /** "Close", Escape or the back button, or a tap beside the dialog. */
  onClose: () => void;
};

/** Every alert waiting at the desk, each whole and with its own "Acknowledge". */
export function AlertList({ alerts, onAcknowledge, onClose }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  const title = t('alert.listTitle');
  // Keyed by alert, not by position, because positions shift when an alert leaves. The keys must
  // be unique: React uses them for the rows too.
  const buttons = useRef(new Map<string, HostInstance>());
  // Where the keyboard's focus goes once the alert it was on is acknowledged.
  const refocus = useRef<number | null>(null);
  const close = useRef<HostInstance>(null);
  useEffect(() => {
    const at = refocus.current;
    // Null means that the list changed without a press here, as when a new alert comes in, and the
    // focus stays where it is.
    if (at === null || Platform.OS !== 'web') return;
    // Cleared at once, so a later change of the list does not move the focus again.
    refocus.current = null;
    // Acknowledging the last of three notes 2; two remain, min(2, 1) is 1, and the new last alert
    // gets the focus. With none left the index is -1, which finds nothing, so "Close" gets it.
    const next = alerts[Math.min(at, alerts.length - 1)];
    (next === undefined ? close.current : buttons.current.get(alertKey(next)))?.focus();
  }, [alerts]);
  return (
    <DeskDialog title={title} onClose={onClose} closeRef={close}>
      <ScrollView style={deskDialogList.scroll} contentContainerStyle={deskDialogList.items}>
        {alerts.map((alert, i) => {
          const time = localTime(alert.createdAt);
          return (
            <View key={alertKey(alert)} style={styles.item}>
              <Icon name="alert" size={22} color={colors.error} />
              <View style={styles.words}>
                <Text style={textStyle(15, 500, colors.ink)}>{alertWords(alert, t)}</Text>
                <View style={styles.foot}>
                  <Text style={[textStyle(12, 500, colors.greyOnStrip), styles.time]}>{time}</Text>
                  <Pressable
                    ref={(node) => {
                      // React passes null when the button goes away, so the map holds just the
                      // buttons on screen.
                      if (node === null) buttons.current.delete(alertKey(alert));
                      else buttons.current.set(alertKey(alert), node);
                    }}
                    role="button"
                    accessibilityRole="button"
                    aria-label={t('alert.acknowledge')}
                    accessibilityLabel={t('alert.acknowledge')}
                    onPress={() => {
                      // Noted before the callback, so the position is in place however soon the
                      // list changes.
                      refocus.current = i;
                      onAcknowledge(alert);
                    }}
                    style={({ pressed }) => [styles.acknowledge, pressed && styles.pressed]}
                  >
                    <Text style={textStyle(13, 700, colors.white)}>{t('alert.acknowledge')}</Text>
                  </Pressable>
                </View>
              </View>
            </View>
          );
        })}
      </ScrollView>
    </DeskDialog>
  );
}

/**
 * "words" lets a long alert wrap beside the icon, and "time" takes the spare width, which pushes
 * the button to the right edge.
 */
const useStyles = themedStyles((colors) => ({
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
}));
