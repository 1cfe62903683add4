import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { Platform, Pressable, Text, View, type HostInstance } from 'react-native';
import { Menu } from 'react-native-paper';

import { themedStyles, useColors, withOpacity } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { AppMenu } from './app-menu';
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
  const colors = useColors();
  const styles = useStyles();
  const { open, openings, show, close } = useMenuOpenings();
  usePopUp(open, close);
  // The list is as wide as its field (Paper's own menu would be 112 to 280 wide).
  const [width, setWidth] = useState<number | null>(null);
  const wide = width === null ? null : { width, minWidth: width, maxWidth: width };
  const wideText = width === null ? null : { maxWidth: width - 2 * ITEM_PADDING };
  const list = useRef<HostInstance>(null);
  const menuId = useId();
  const field = useRef<HostInstance>(null);
  useMenuKeys(open, list, field, values.indexOf(value));
  const choose = (v: string) => {
    close();
    onChange(v);
  };
  return (
    <AppMenu
      key={openings}
      visible={open}
      onDismiss={close}
      contentStyle={[styles.menu, wide]}
      anchor={
        <Pressable
          ref={field}
          onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
          role="combobox"
          accessibilityRole="combobox"
          aria-label={label}
          accessibilityLabel={label}
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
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
      {/* The entries' own group, named by the field: a menu item stands in a menu. */}
      <View ref={list} nativeID={menuId} role="menu" aria-label={label}>
        {values.map((v) => (
          <Menu.Item
            key={v}
            title={display(v)}
            accessibilityLabel={display(v)}
            titleStyle={[
              textStyle(15, v === value ? 600 : 400, v === value ? colors.brand : colors.ink),
            ]}
            style={[wide, v === value ? styles.selected : null]}
            contentStyle={wideText}
            onPress={() => choose(v)}
          />
        ))}
      </View>
    </AppMenu>
  );
}

/**
 * The keyboard in an open list (web): it starts on the chosen entry, the arrow keys, Home and
 * End move through the entries, Enter chooses (the entry is a button) and Escape closes the
 * list only (Paper's menu does that).
 */
function useMenuKeys(
  open: boolean,
  list: RefObject<HostInstance | null>,
  field: RefObject<HostInstance | null>,
  chosen: number,
) {
  // Closed, by a choice or by Escape: back where the keyboard was, so Tab goes on from there.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open && Platform.OS === 'web') field.current?.focus();
    wasOpen.current = open;
  }, [open, field]);
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const entries = () =>
      Array.from(
        (list.current as unknown as HTMLElement | null)?.querySelectorAll<HTMLElement>(
          '[role="menuitem"]',
        ) ?? [],
      );
    // Once the list is drawn in its layer.
    const first = requestAnimationFrame(() => {
      const all = entries();
      (all[chosen] ?? all[0])?.focus();
    });
    const onKey = (e: KeyboardEvent) => {
      const all = entries();
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      const to =
        e.key === 'ArrowDown'
          ? at + 1
          : e.key === 'ArrowUp'
            ? at - 1
            : e.key === 'Home'
              ? 0
              : e.key === 'End'
                ? all.length - 1
                : null;
      if (to === null) return;
      e.preventDefault();
      all[(to + all.length) % all.length].focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(first);
      document.removeEventListener('keydown', onKey);
    };
    // The chosen entry only matters when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, list]);
}

// Paper's horizontal padding of a menu entry.
const ITEM_PADDING = 12;

const useStyles = themedStyles((colors) => ({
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
  menu: { backgroundColor: colors.surface, borderRadius: 12 },
  selected: { backgroundColor: withOpacity(colors.brand, 0.1) },
}));
