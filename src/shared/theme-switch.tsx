import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../core/i18n/use-t';
import { colors, withOpacity } from '../core/theme/app-theme';
import { chooseTheme, useThemeChoice } from '../core/theme/color-scheme';
import { textStyle } from '../core/theme/fonts';
import { Icon } from './icon';
import { THEME_OPTIONS } from './theme-options';

/**
 * "System", "Light" and "Dark" side by side, the one kept marked: one tap switches. A radio
 * group named "Theme", under the languages on the sign-in page, where nothing is drawn in Paper.
 */
export function ThemeSwitch() {
  const t = useT();
  const chosen = useThemeChoice();
  const label = t('theme.label');
  return (
    <View role="radiogroup" aria-label={label} accessibilityLabel={label} style={styles.row}>
      <Icon name="theme-light-dark" size={18} color={colors.grey} />
      {THEME_OPTIONS.map(({ choice, label: text }) => {
        const checked = choice === chosen;
        return (
          <Pressable
            key={choice}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            onPress={() => chooseTheme(choice)}
            style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
              styles.option,
              checked && styles.checked,
              (pressed || hovered) && !checked && styles.active,
            ]}
          >
            <Text style={textStyle(14, checked ? 600 : 400, checked ? colors.brand : colors.ink)}>
              {t(text)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 8,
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
});
