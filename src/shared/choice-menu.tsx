import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useColors, withOpacity } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { AppMenu } from './app-menu';
import type { Choice } from './choice-row';
import { useMenuOpenings } from './menu-openings';

type Props<K extends string> = {
  /** The menu's name, as its button's ("Language", "Theme"). */
  label: string;
  /** Draws the button that opens the menu. */
  anchor: (open: () => void, label: string) => ReactNode;
  choices: readonly Choice<K>[];
  chosen: K;
  onChoose: (key: K) => void;
};

/**
 * An app bar's menu of choices, the chosen one marked by its look only: Paper's items are
 * menuitems, which take no selected or checked state.
 */
export function ChoiceMenu<K extends string>({
  label,
  anchor,
  choices,
  chosen,
  onChoose,
}: Props<K>) {
  const colors = useColors();
  const { open, openings, show, close } = useMenuOpenings();
  const button = anchor(show, label);
  // Paper's menu hands the focus to its anchor each time it hides, its first draw included:
  // until the menu is first opened, the bare button stands in, so a home that opens does not
  // pull the focus up to it.
  if (openings === 0) return button;
  return (
    <AppMenu
      key={openings}
      visible={open}
      onDismiss={close}
      contentStyle={{ backgroundColor: colors.surface, borderRadius: 12 }}
      anchor={button}
    >
      {/* The items' own group, named as the button: a menu item stands in a menu. */}
      <View role="menu" aria-label={label}>
        {choices.map(({ key, label: text, face }) => {
          const selected = key === chosen;
          return (
            <Menu.Item
              key={key}
              title={text}
              accessibilityLabel={text}
              titleStyle={[
                textStyle(15, selected ? 600 : 400, selected ? colors.brand : colors.ink),
                face?.(selected),
              ]}
              style={selected ? { backgroundColor: withOpacity(colors.brand, 0.1) } : undefined}
              onPress={() => {
                close();
                onChoose(key);
              }}
            />
          );
        })}
      </View>
    </AppMenu>
  );
}
