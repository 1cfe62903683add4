import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use-t';
import { themedStyles, useColors, withOpacity } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { avatarLetter, localTime } from '@/shared/format';
import { ListRow } from '@/shared/list-row';
import { StatusChip } from '@/shared/status-chip';
import type { DeskVisitor } from '../model/desk-visitors';
import { stayOf, stayText } from '../model/stay';
import { actionLabel, pendingView, type PendingAction } from './pending-mark';

export type { PendingAction } from './pending-mark';

export type ActiveVisitorCardProps = {
  visitor: DeskVisitor;
  onCheckout: (visitId: string) => void;
  /** "Send again", "Edit" or "Discard" on a request that did not go through. */
  onPending?: (itemId: string, action: PendingAction) => void;
  /** The list just changed: "Out" is announced as unavailable (and ignores taps) for a moment. */
  settling?: boolean;
  /** The desk's clock, a minute at a time: how long the visitor has been inside. */
  now?: Date;
};

/** One visitor inside: who, whom they visit and since when, and the button that checks them out. */
export const ActiveVisitorCard = memo(function ActiveVisitorCard({
  visitor,
  onCheckout,
  onPending,
  settling = false,
  now,
}: ActiveVisitorCardProps) {
  const colors = useColors();
  const styles = useStyles();
  const { visitorName, purpose, hostName, checkoutId, pending } = visitor;
  const t = useT();
  const time = localTime(visitor.checkedInAt);
  const stay = now === undefined ? null : stayOf(visitor.checkedInAt, purpose, now);
  const mark = pending ? pendingView(pending, t) : null;
  const outOff = checkoutId === null || mark?.outDisabled === true;
  return (
    <ListRow
      avatar={{ letter: avatarLetter(visitorName), color: colors.brand, size: 44 }}
      title={visitorName}
      lines={[visitor.visitorPhone]}
      trailing={
        // Without an id the record cannot be checked out.
        <OutButton onPress={outOff ? null : () => onCheckout(checkoutId!)} settling={settling} />
      }
    >
      {purpose !== '' || hostName !== '' || time !== '' || stay !== null ? (
        <View style={styles.meta}>
          {purpose !== '' ? <StatusChip status={purpose} /> : null}
          {hostName !== '' ? (
            // A long flat or host wraps: the guard needs all of it.
            <Text style={textStyle(12, 500, colors.grey)}>
              {t('guard.cardHost', { host: hostName })}
            </Text>
          ) : null}
          {time !== '' ? (
            <Text style={textStyle(12, 500, colors.grey)}>{t('guard.cardIn', { time })}</Text>
          ) : null}
          {stay !== null ? (
            <Text style={textStyle(12, 500, colors.grey)}>{stayText(stay, t)}</Text>
          ) : null}
          {stay?.overstaying ? (
            <Text style={[textStyle(11, 700, colors.amber), styles.overstay]}>
              {t('guard.overstaying')}
            </Text>
          ) : null}
        </View>
      ) : null}
      {mark && pending ? (
        <View style={styles.pending}>
          <Text style={[textStyle(12, 600, mark.color), styles.pendingText]}>{mark.text}</Text>
          {mark.actions.map((action) => (
            <SmallButton
              key={action}
              label={actionLabel(action, t)}
              onPress={() => onPending?.(pending.itemId, action)}
            />
          ))}
        </View>
      ) : null}
    </ListRow>
  );
});

/** The card's small outlined button: a plain Pressable, since a list may hold thousands. */
function OutButton({ onPress, settling }: { onPress: (() => void) | null; settling: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  const disabled = onPress === null;
  const t = useT();
  // Settling looks the same: a button greyed after every reload would flicker.
  const unavailable = disabled || settling;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label={t('guard.out')}
      aria-disabled={unavailable}
      accessibilityState={{ disabled: unavailable }}
      disabled={disabled}
      onPress={onPress ?? undefined}
      style={({ pressed }) => [
        styles.out,
        disabled ? styles.outDisabled : null,
        pressed ? styles.outPressed : null,
      ]}
    >
      <Text style={textStyle(13, 600, disabled ? colors.grey : colors.error)}>
        {t('guard.out')}
      </Text>
    </Pressable>
  );
}

function SmallButton({ label, onPress }: { label: string; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.small, pressed ? styles.outPressed : null]}
    >
      <Text style={textStyle(12, 600, colors.brand)}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  overstay: {
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: withOpacity(colors.orange, 0.1),
  },
  pending: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 6 },
  pendingText: { flexShrink: 1 },
  small: {
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    justifyContent: 'center',
  },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 6 },
  out: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outDisabled: { borderColor: colors.border },
  outPressed: { backgroundColor: withOpacity(colors.error, 0.08) },
}));
