import type { StyleProp, TextStyle } from 'react-native';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useColors, withOpacity } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { Icon } from './icon';

/** One entry of a choice: its key, what it reads, and any style of its own (a script's face). */
export type Choice<K extends string> = {
  key: K;
  label: string;
  /** More text style, by whether the entry is the chosen one. */
  face?: (chosen: boolean) => StyleProp<TextStyle>;
};

type Props<K extends string> = {
  /** The group's name, as its control's ("Language", "Theme"). */
  label: string;
  icon: string;
  choices: readonly Choice<K>[];
  chosen: K;
  onChoose: (key: K) => void;
  /** Space above the row. */
  top?: number;
};

/**
 * Every entry side by side, the chosen one marked: one tap switches. A radio group named by
 * its label, for the sign-in page, where nothing is drawn in Paper.
 */
export function ChoiceRow<K extends string>({
  label,
  icon,
  choices,
  chosen,
  onChoose,
  top = 8,
}: Props<K>) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View
      role="radiogroup"
      aria-label={label}
      accessibilityLabel={label}
      style={[styles.row, { marginTop: top }]}
    >
      <Icon name={icon} size={18} color={colors.grey} />
      {choices.map(({ key, label: text, face }) => {
        const checked = key === chosen;
        return (
          <Pressable
            key={key}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            onPress={() => onChoose(key)}
            style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
              styles.option,
              checked && styles.checked,
              (pressed || hovered) && !checked && styles.active,
            ]}
          >
            <Text
              style={[
                textStyle(14, checked ? 600 : 400, checked ? colors.brand : colors.ink),
                face?.(checked),
              ]}
            >
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  option: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
  },
  checked: { backgroundColor: withOpacity(colors.brand, 0.1) },
  active: { backgroundColor: withOpacity(colors.ink, 0.06) },
}));
