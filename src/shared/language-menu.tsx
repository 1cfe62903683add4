import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { LANGUAGE_LIST, LANGUAGES } from '../core/i18n/languages';
import { useLanguage, useT } from '../core/i18n/use-t';
import { colors, withOpacity } from '../core/theme/app-theme';
import { languageNameStyle, textStyle } from '../core/theme/fonts';
import { useMenuOpenings } from './menu-openings';

type Props = {
  /** Draws the button that opens the menu. */
  anchor: (open: () => void, label: string) => React.ReactNode;
};

/** The app bar's "Language" menu: every language, named in itself, the one shown marked. */
export function LanguageMenu({ anchor }: Props) {
  const t = useT();
  const [language, choose] = useLanguage();
  const { open, openings, show, close } = useMenuOpenings();
  const button = anchor(show, t('language.label'));
  // Paper's menu hands the focus to its anchor each time it hides, its first draw included:
  // until the menu is first opened, the bare button stands in, so a home that opens does not
  // pull the focus up to it.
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
      <View role="menu" aria-label={t('language.label')}>
        {LANGUAGE_LIST.map((l) => (
          <Menu.Item
            key={l}
            title={LANGUAGES[l]}
            accessibilityLabel={LANGUAGES[l]}
            titleStyle={[
              textStyle(15, l === language ? 600 : 400, l === language ? colors.brand : colors.ink),
              languageNameStyle(l === language ? 600 : 400),
            ]}
            style={l === language ? { backgroundColor: withOpacity(colors.brand, 0.1) } : undefined}
            onPress={() => {
              close();
              choose(l);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}
