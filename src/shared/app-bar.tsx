import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../core/i18n/use-t';
import { inkOnTint, themedStyles, useColors, withOpacity } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';
import { Icon } from './icon';
import { LanguageMenu } from './language-menu';
import { ThemeMenu } from './theme-menu';

export type AppBarAction = { icon: string; label: string; onPress: () => void; badge?: ReactNode };

type Props = {
  title: string;
  subtitle?: string;
  /** Draws the back arrow, named "Back", on every platform (the web included). */
  onBack?: () => void;
  /** A role's home bar carries the "Language" and "Theme" menus; a pushed screen's does not. */
  language?: boolean;
  actions?: AppBarAction[];
  /** Drawn before the buttons, such as a count. */
  item?: ReactNode;
};

/**
 * What a group of screens draws under the app bar of each of them (the guard's desk: its
 * emergency alerts), given once around those screens rather than by each screen.
 */
export const UnderAppBar = createContext<ReactNode>(null);

/** A round 44 px icon button of the bar, named by its label. */
function BarAction({ icon, label, onPress }: Pick<AppBarAction, 'icon' | 'label' | 'onPress'>) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.action,
        (pressed || hovered) && styles.actionActive,
      ]}
    >
      <Icon name={icon} size={24} color={colors.ink} />
    </Pressable>
  );
}

/** A short note for the bar's `item` (the requests waiting to send), with its spoken name. */
export function BarStatus({ text, label }: { text: string; label: string }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.status} role="status" aria-label={label}>
      <Text style={textStyle(12, 700, inkOnTint[colors.orange])} aria-hidden>
        {text}
      </Text>
    </View>
  );
}

/** The white, flat app bar every screen uses: a plain row, drawn once on opening. */
export function AppBar({ title, subtitle, onBack, language = !onBack, actions = [], item }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const under = useContext(UnderAppBar);
  const t = useT();
  return (
    <>
      {/* A banner landmark (a <header> on the web), so the bar is not loose content for readers. */}
      <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
        <View style={styles.row}>
          {onBack ? (
            <BarAction icon="arrow-left" label={t('common.back')} onPress={onBack} />
          ) : null}
          <View
            style={[styles.titles, !onBack && styles.titlesFlush]}
            role="heading"
            aria-level={1}
          >
            {/* A long title (a role's name in Tamil) takes a second line before it is cut. */}
            <Text style={textStyle(18, 700, colors.ink)} numberOfLines={2}>
              {title}
            </Text>
            {subtitle !== undefined ? (
              <Text style={textStyle(12, 400, colors.grey)} numberOfLines={1}>
                {subtitle}
              </Text>
            ) : null}
          </View>
          {language ? (
            <LanguageMenu
              anchor={(open, label) => <BarAction icon="translate" label={label} onPress={open} />}
            />
          ) : null}
          {language ? (
            <ThemeMenu
              anchor={(open, label) => (
                <BarAction icon="theme-light-dark" label={label} onPress={open} />
              )}
            />
          ) : null}
          {actions.map((a) => (
            <View key={a.label}>
              <BarAction icon={a.icon} label={a.label} onPress={a.onPress} />
              {a.badge}
            </View>
          ))}
        </View>
        {/* Under the title rather than beside it: the title and subtitle keep their room. */}
        {item ? <View style={[styles.itemRow, !onBack && styles.titlesFlush]}>{item}</View> : null}
      </View>
      {under}
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  // 64 px with the border, as Material's small top bar; taller only for a title of two lines.
  row: { minHeight: 63, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titles: { flex: 1, justifyContent: 'center', paddingVertical: 4 },
  itemRow: { flexDirection: 'row', marginTop: -4, paddingBottom: 8, paddingHorizontal: 4 },
  titlesFlush: { marginLeft: 16 },
  // Side by side: a home's bar carries up to five, and its title and subtitle need the room.
  action: {
    width: 44,
    height: 44,
    marginVertical: 6,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.orange, 0.1),
  },
  actionActive: { backgroundColor: withOpacity(colors.ink, 0.08) },
}));
