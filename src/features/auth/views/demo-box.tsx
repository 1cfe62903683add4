/*
 * Lists the demo accounts and prints their common password underneath. Each account becomes a
 * DemoRow, whose tap travels up through onPick with the identifier alone. The password is only
 * displayed here and is not part of that callback, so the parent must know it by itself.
 */
import { Pressable, Text, View } from 'react-native';

import type { DemoAccount } from '@/core/config/build-settings';
import { themedStyles, useColors } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { demoLabel } from '@/core/i18n/demo-labels';
import { useT } from '@/core/i18n/use-t';

/** The demo accounts of the build; a tap on an identifier fills the password form. */
export function DemoBox({
  accounts,
  password,
  onPick,
}: {
  /**
   * The row key joins label and identifier, so accounts may share one of the two; a repeated pair
   * would give React duplicate keys.
   */
  accounts: readonly DemoAccount[];
  password: string;
  /**
   * Receives the identifier exactly as the account holds it, whereas the label is translated for
   * display only.
   */
  onPick: (identifier: string) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.box}>
      <Text style={[textStyle(10, 700, colors.grey), styles.heading]}>
        {t('login.demoHeading')}
      </Text>
      {accounts.map((a) => (
        <DemoRow
          key={`${a.label}:${a.identifier}`}
          label={demoLabel(a.label, t)}
          identifier={a.identifier}
          onPress={() => onPick(a.identifier)}
        />
      ))}
      <Text style={[textStyle(11, 400, colors.grey), styles.password]}>
        {t('login.demoPassword', { password })}
      </Text>
    </View>
  );
}

/**
 * Only the identifier is pressable, not the whole row. A long one shrinks and is cut to one line,
 * so the label keeps its place. The row has no vertical padding: the link's minimum height of 44
 * keeps it tall enough to tap.
 */
function DemoRow({
  label,
  identifier,
  onPress,
}: {
  label: string;
  identifier: string;
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={textStyle(12, 400, colors.grey)}>{label}</Text>
      <Pressable
        role="button"
        aria-label={identifier}
        onPress={onPress}
        style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
      >
        <Text style={[textStyle(12, 500, colors.brand), styles.underline]} numberOfLines={1}>
          {identifier}
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    marginTop: 28,
    backgroundColor: colors.page,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
  },
  heading: { letterSpacing: 1, marginBottom: 4 },
  row: {
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  link: { minHeight: 44, justifyContent: 'center', flexShrink: 1 },
  linkPressed: { opacity: 0.6 },
  password: { marginTop: 10 },
  underline: { textDecorationLine: 'underline' },
}));
