import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Pass } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { cardSurface, themedStyles, useColors, withOpacity } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { Icon } from '@/shared/icon';
import { StatusChip, valueLabel } from '@/shared/status-chip';
import { HomeList, type HomeFrame } from '@/shared/role-home/home-list';
import { EmptyView } from '@/shared/status-views';
import { PassQrCode } from './pass-qr-code';

type Props = {
  passes: Pass[];
  frame: HomeFrame;
  /** Opens a pass's own view; kept the same between draws, as the rows are. */
  onOpen: (pass: Pass) => void;
};

/** The resident's passes in the order the backend sent them, each with its QR code. */
export function PassesTab({ passes, frame, onOpen }: Props) {
  const t = useT();
  const renderItem = useCallback(
    (pass: Pass) => <PassCard pass={pass} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <HomeList
      frame={frame}
      items={passes}
      keyOf={passId}
      renderItem={renderItem}
      empty={<EmptyView icon="qrcode" iconSize={48} message={t('resident.noPasses')} />}
    />
  );
}

const passId = (pass: Pass) => pass.id;

function PassCard({ pass, onOpen }: { pass: Pass; onOpen: (pass: Pass) => void }) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  // A pass without an id has no address to open at, and its code names no pass.
  const open = pass.id === '' ? undefined : () => onOpen(pass);
  return (
    <Pressable
      onPress={open}
      // The whole card is the target for a finger; readers and the keyboard use its button.
      focusable={false}
      accessible={false}
      style={({ pressed }) => [styles.card, pressed && open !== undefined && styles.pressed]}
      role="group"
      aria-label={pass.visitorName === '' ? undefined : pass.visitorName}
    >
      <PassQrCode passId={pass.id} />
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          {/* Two lines: beside the status and the arrow, one would cut a long name. */}
          <Text style={[textStyle(14, 700, colors.ink), styles.title]} numberOfLines={2}>
            {pass.visitorName}
          </Text>
          <StatusChip status={pass.status} />
        </View>
        <Text style={textStyle(12, 400, colors.grey)} numberOfLines={1}>
          {pass.visitorPhone}
        </Text>
        <Text style={[textStyle(11, 500, colors.grey), styles.purpose]} numberOfLines={1}>
          {valueLabel(pass.purpose, t)}
        </Text>
      </View>
      {open !== undefined ? (
        <Pressable
          onPress={open}
          role="button"
          aria-label={t('resident.openPass', { name: pass.visitorName })}
          accessibilityLabel={t('resident.openPass', { name: pass.visitorName })}
          hitSlop={4}
          style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
            styles.open,
            (pressed || hovered) && styles.openActive,
          ]}
        >
          <Icon name="chevron-right" size={24} color={colors.grey} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    ...cardSurface(colors),
    padding: 16,
    marginBottom: 12,
  },
  pressed: { backgroundColor: colors.page },
  texts: { flex: 1, minWidth: 0, marginLeft: 14, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  purpose: { marginTop: 4 },
  open: {
    width: 44,
    height: 44,
    marginLeft: 4,
    marginRight: -10,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openActive: { backgroundColor: withOpacity(colors.ink, 0.08) },
}));
