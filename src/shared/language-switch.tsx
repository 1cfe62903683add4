/*
 * Draws one pill for each language and switches as soon as one is pressed, with no menu to open
 * and no confirming step. The current language and the function that changes it come from the same
 * hook, so the component stores nothing and the mark moves when the hook reports the new language.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGE_LIST, LANGUAGES } from '../core/i18n/languages';
import { useLanguage, useT } from '../core/i18n/use-t';
import { colors, withOpacity } from '../core/theme/app-theme';
import { languageNameStyle, textStyle } from '../core/theme/fonts';
import { Icon } from './icon';

/**
 * Every language side by side, each named in itself, the one shown marked: one tap switches.
 * A radio group named "Language", for the sign-in page, where nothing is drawn in Paper.
 */
export function LanguageSwitch() {
  const t = useT();
  const [language, choose] = useLanguage();
  // Names the group as a whole; each option is named by its own visible text.
  const label = t('language.label');
  return (
    <View role="radiogroup" aria-label={label} accessibilityLabel={label} style={styles.row}>
      <Icon name="translate" size={18} color={colors.grey} />
      {LANGUAGE_LIST.map((l) => {
        // Drives the spoken state, the fill and the text style together, so what is seen and what
        // is read out cannot disagree. Hover and press tints are left off the checked option,
        // where they would replace its brand fill.
        const checked = l === language;
        return (
          <Pressable
            key={l}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            onPress={() => choose(l)}
            style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
              styles.option,
              checked && styles.checked,
              (pressed || hovered) && !checked && styles.active,
            ]}
          >
            <Text
              style={[
                textStyle(14, checked ? 600 : 400, checked ? colors.brand : colors.ink),
                languageNameStyle(checked ? 600 : 400),
              ]}
            >
              {LANGUAGES[l]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Options wrap onto a further line when the row is too narrow. The minimum of 44 keeps even a
 * short name easy to tap, and a radius of 22, half that height, gives fully rounded ends.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 24,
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
