/*
 * Draws the visitors inside as checkbox rows in a desk dialog, under a line that counts how many
 * are ticked. It keeps no ticks of its own: a press hands the row's key to `onToggle`, and the row
 * changes only when new `ticks` come in as props. Rows and count are worked out afresh from the
 * same two props on each draw, so they agree as long as both use the same key for a visitor.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ActiveVisitor } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { themedStyles, useColors, withOpacity } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { Icon } from '@/shared/icon';
import { accountedFor, visitorKey } from '../model/roll-call';
import { DeskDialog, deskDialogList } from './desk-dialog';

type Props = {
  /** Who is inside, from the last load or what the device kept; null while unknown. */
  inside: readonly ActiveVisitor[] | null;
  /**
   * Keys as `visitorKey` makes them, not names or visit ids picked by hand; another form of key
   * would match no row.
   */
  ticks: readonly string[];
  /**
   * Called with the row's key for ticking and unticking alike, so the owner has to work out from
   * its own ticks which of the two it is.
   */
  onToggle: (visitor: string) => void;
  onClose: () => void;
};

/** "Roll call": every visitor inside, ticked off by the guard as they are counted out. */
export function RollCall({ inside, ticks, onToggle, onClose }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  const title = t('rollCall.title');
  const everyone = inside ?? [];
  // A key whose visitor is not in `inside` marks no row here.
  const ticked = new Set(ticks);
  return (
    <DeskDialog title={title} onClose={onClose}>
      <Text style={[textStyle(14, 700, colors.ink), styles.count]} role="status">
        {t('rollCall.count', {
          ticked: accountedFor(everyone, ticks),
          total: everyone.length,
        })}
      </Text>
      <ScrollView style={deskDialogList.scroll} contentContainerStyle={deskDialogList.items}>
        {everyone.length === 0 ? (
          <Text style={textStyle(14, 400, colors.grey)}>{t('rollCall.nobody')}</Text>
        ) : null}
        {everyone.map((v) => {
          // One key serves as React's list key, the tick looked up and the value toggled, so it
          // must differ between visitors and stay the same across reloads for a tick to stay with
          // its person.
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
              style={({ pressed }) => [styles.row, on && styles.rowOn, pressed && styles.pressed]}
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
    </DeskDialog>
  );
}

/**
 * `rowOn` changes colours only and is applied after `row`, so ticking recolours the border without
 * moving the rows below.
 */
const useStyles = themedStyles((colors) => ({
  count: { paddingHorizontal: 8, marginTop: -8, marginBottom: 12 },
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
}));
