import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ActiveVisitor } from '../../../core/api/models';
import { useT } from '../../../core/i18n/use-t';
import { colors, withOpacity } from '../../../core/theme/app-theme';
import { textStyle } from '../../../core/theme/fonts';
import { dialogFrame } from '../../../shared/dialog-frame';
import { Icon } from '../../../shared/icon';
import { accountedFor, visitorKey } from '../hooks/roll-call';

type Props = {
  /** Who is inside, from the last load or what the device kept; null while unknown. */
  inside: readonly ActiveVisitor[] | null;
  ticks: readonly string[];
  onToggle: (visitor: string) => void;
  onClose: () => void;
};

/** "Roll call": every visitor inside, ticked off by the guard as they are counted out. */
export function RollCall({ inside, ticks, onToggle, onClose }: Props) {
  const t = useT();
  const title = t('rollCall.title');
  const everyone = inside ?? [];
  const ticked = new Set(ticks);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={[dialogFrame.centre, styles.page]}>
        <Pressable style={dialogFrame.scrim} onPress={onClose} tabIndex={-1} aria-hidden />
        <View style={[dialogFrame.card, styles.card]} role="dialog" aria-modal aria-label={title}>
          <View style={styles.head}>
            <Text style={[textStyle(18, 700, colors.ink), styles.title]} role="heading">
              {title}
            </Text>
            <Pressable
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
          <Text style={[textStyle(14, 700, colors.ink), styles.count]} role="status">
            {t('rollCall.count', {
              ticked: accountedFor(everyone, ticks),
              total: everyone.length,
            })}
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.items}>
            {everyone.length === 0 ? (
              <Text style={textStyle(14, 400, colors.grey)}>{t('rollCall.nobody')}</Text>
            ) : null}
            {everyone.map((v) => {
              const key = visitorKey(v);
              const on = ticked.has(key);
              const name = t('rollCall.tick', { name: v.visitorName });
              return (
                <Pressable
                  key={key}
                  role="checkbox"
                  accessibilityRole="checkbox"
                  aria-checked={on}
                  accessibilityState={{ checked: on }}
                  aria-label={name}
                  accessibilityLabel={name}
                  onPress={() => onToggle(key)}
                  style={({ pressed }) => [
                    styles.row,
                    on && styles.rowOn,
                    pressed && styles.pressed,
                  ]}
                >
                  <Icon
                    name={on ? 'checkbox-marked' : 'checkbox-blank-outline'}
                    size={24}
                    color={on ? colors.green : colors.grey}
                  />
                  <View style={styles.words}>
                    <Text style={textStyle(15, 600, colors.ink)}>{v.visitorName}</Text>
                    {v.hostName !== '' || v.visitorPhone !== '' ? (
                      // On the ticked row's green tint the plain grey falls short of 4.5:1.
                      <Text style={textStyle(12, 400, colors.greyOnStrip)}>
                        {[v.hostName, v.visitorPhone].filter((p) => p !== '').join('  ·  ')}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  card: { maxHeight: '100%', paddingHorizontal: 16, paddingBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  title: { flex: 1, paddingLeft: 8 },
  count: { paddingHorizontal: 8, marginBottom: 12 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  items: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rowOn: {
    backgroundColor: withOpacity(colors.green, 0.08),
    borderColor: withOpacity(colors.green, 0.4),
  },
  words: { flex: 1, gap: 2 },
  pressed: { opacity: 0.8 },
});
