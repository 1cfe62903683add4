import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { cardSurface, themedStyles, useColors } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { LetterAvatar } from './avatar';

type Props = {
  /** The round letter avatar, or any other leading view. */
  avatar?: { letter: string; color: string; size?: number };
  leading?: ReactNode;
  title: string;
  /** Beside the title: a status chip or a badge. */
  accessory?: ReactNode;
  /** Lines under the title, each a plain grey text; an empty text keeps its line. */
  lines?: readonly string[];
  /** Anything else under the lines (chips, a meta row). */
  children?: ReactNode;
  /** At the end of the row: buttons, a chevron. */
  trailing?: ReactNode;
  /** The card's border, when it tells something (a granted access). */
  borderColor?: string;
};

/** One card of a list: avatar, a bold title with its accessory, grey lines, and actions. */
export function ListRow({
  avatar,
  leading,
  title,
  accessory,
  lines = [],
  children,
  trailing,
  borderColor,
}: Props) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View
      style={[styles.row, borderColor !== undefined && { borderColor }]}
      role="group"
      aria-label={title === '' ? undefined : title}
    >
      {avatar ? (
        <LetterAvatar letter={avatar.letter} color={avatar.color} size={avatar.size ?? 40} />
      ) : (
        leading
      )}
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={[textStyle(15, 700, colors.ink), styles.title]} numberOfLines={1}>
            {title}
          </Text>
          {accessory}
        </View>
        {lines.map((line, i) => (
          // Two lines: beside a long status (Tamil's "checked out") a date would be cut.
          <Text key={i} style={textStyle(13, 400, colors.grey)} numberOfLines={2}>
            {line}
          </Text>
        ))}
        {children}
      </View>
      {trailing}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    ...cardSurface(colors),
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  texts: { flex: 1, gap: 2, minWidth: 0 },
  // The accessory goes under the title when both do not fit: a long status would cut the name.
  firstLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 2,
  },
  title: { flexShrink: 1 },
}));
