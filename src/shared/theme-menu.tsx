import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useT } from '../core/i18n/use-t';
import { chooseTheme, useThemeChoice } from '../core/theme/color-scheme';
import { colors, withOpacity } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { useMenuOpenings } from './menu-openings';
import { THEME_OPTIONS } from './theme-options';

type Props = {
  /** Draws the button that opens the menu. */
  anchor: (open: () => void, label: string) => React.ReactNode;
};

/**
 * The app bar's "Theme" menu: "System", "Light", "Dark", the one kept marked. Marked by its
 * look only: Paper's items are menuitems, which take no selected or checked state.
 */
export function ThemeMenu({ anchor }: Props) {
  const t = useT();
  const chosen = useThemeChoice();
  const { open, openings, show, close } = useMenuOpenings();
  const button = anchor(show, t('theme.label'));
  // As the language menu: the bare button until the menu is first opened, so that Paper's
  // menu does not pull the focus up to it when a home opens.
  if (openings === 0) return button;
  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={close}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: colors.surface, borderRadius: 12 }}
      anchor={button}
    >
      {/* The items' own group, named as the button: a menu item stands in a menu. */}
      <View role="menu" aria-label={t('theme.label')}>
        {THEME_OPTIONS.map(({ choice, label }) => {
          const selected = choice === chosen;
          return (
            <Menu.Item
              key={choice}
              title={t(label)}
              accessibilityLabel={t(label)}
              titleStyle={textStyle(15, selected ? 600 : 400, selected ? colors.brand : colors.ink)}
              style={selected ? { backgroundColor: withOpacity(colors.brand, 0.1) } : undefined}
              onPress={() => {
                close();
                chooseTheme(choice);
              }}
            />
          );
        })}
      </View>
    </Menu>
  );
}
