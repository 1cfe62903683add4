/*
 * Draws a field showing the current value and, when pressed, a menu of the possible ones beneath
 * it. The value belongs to the caller: choosing an entry closes the menu and reports the choice,
 * and the field changes once the caller passes the new value back. The component itself keeps the
 * measured width of the field, which sizes the menu, while the open state comes from a shared hook
 * and is also made known to the surrounding pop-up layer.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { colors } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { Icon } from './icon';
import { useMenuOpenings } from './menu-openings';
import { usePopUp } from './pop-up-layer';

type Props = {
  label: string;
  value: string;
  /**
   * Entries must be distinct, since each one serves as its own React key.
   */
  values: readonly string[];
  onChange: (value: string) => void;
  /** How an entry reads; the value itself is what onChange gets. */
  display?: (value: string) => string;
  icon?: string;
};

/** A labelled field that opens a list of entries; named by its label for screen readers. */
export function DropDown({ label, value, values, onChange, display = (v) => v, icon }: Props) {
  // `openings` is the Menu's key, so whenever it changes React discards the old menu and mounts a
  // fresh one.
  const { open, openings, show, close } = useMenuOpenings();
  // Lets a surrounding sheet close this menu first when Back or Escape is pressed.
  usePopUp(open, close);
  // The list is as wide as its field (Paper's own menu would be 112 to 280 wide).
  const [width, setWidth] = useState<number | null>(null);
  // Null until the field's first layout, when Paper's own widths still apply. All three widths are
  // set because Paper's minimum and maximum would otherwise still limit the menu. A field 300 wide
  // gives a 300 wide menu whose text may take 276, which is 300 less 12 on each side.
  const wide = width === null ? null : { width, minWidth: width, maxWidth: width };
  const wideText = width === null ? null : { maxWidth: width - 2 * ITEM_PADDING };
  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={close}
      anchorPosition="bottom"
      contentStyle={[styles.menu, wide]}
      anchor={
        <Pressable
          onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
          role="combobox"
          accessibilityRole="combobox"
          aria-label={label}
          accessibilityLabel={label}
          aria-expanded={open}
          accessibilityState={{ expanded: open }}
          onPress={show}
          style={({ pressed }) => [
            styles.field,
            open && styles.fieldOpen,
            pressed && styles.pressed,
          ]}
        >
          {icon ? <Icon name={icon} size={20} color={colors.grey} /> : null}
          <View style={styles.texts}>
            <Text style={textStyle(12, 500, open ? colors.brand : colors.grey)}>{label}</Text>
            <Text style={textStyle(15, 500, colors.ink)} numberOfLines={1}>
              {display(value)}
            </Text>
          </View>
          <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={colors.grey} />
        </Pressable>
      }
    >
      {values.map((v) => (
        <Menu.Item
          key={v}
          title={display(v)}
          accessibilityLabel={display(v)}
          aria-selected={v === value}
          accessibilityState={{ selected: v === value }}
          titleStyle={[
            textStyle(15, v === value ? 600 : 400, v === value ? colors.brand : colors.ink),
          ]}
          style={[wide, v === value ? styles.selected : null]}
          contentStyle={wideText}
          onPress={() => {
            // The menu is closed before the caller hears of the choice. Picking the entry already
            // selected calls onChange too, so the caller must accept an unchanged value.
            close();
            onChange(v);
          }}
        />
      ))}
    </Menu>
  );
}

// Paper's horizontal padding of a menu entry.
const ITEM_PADDING = 12;

/**
 * The open field's border grows from 1 to 2 while its padding drops from 16 to 15 and from 8 to 7.
 * The sums stay 17 and 9, so the text does not shift when the menu opens.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.page,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  fieldOpen: {
    borderColor: colors.brand,
    borderWidth: 2,
    paddingHorizontal: 15,
    paddingVertical: 7,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: 2 },
  menu: { backgroundColor: colors.white, borderRadius: 12 },
  selected: { backgroundColor: '#1565C01A' },
});
