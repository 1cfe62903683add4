/*
 * Lists a resident's passes as cards through the shared home list, which gets the frame, the key
 * and render functions and a view for the empty case. Each card sets the QR code drawn from the
 * pass id beside the visitor's name, status, phone and purpose.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Pass } from '../../../core/api/models';
import { cardSurface, colors } from '../../../core/theme/app-theme';
import { textStyle } from '../../../core/theme/fonts';
import { StatusChip } from '../../../shared/status-chip';
import { HomeList, type HomeFrame } from '../../../shared/role-home/home-list';
import { EmptyView } from '../../../shared/status-views';
import { PassQrCode } from './pass-qr-code';

/** The resident's passes in the order the backend sent them, each with its QR code. */
export function PassesTab({ passes, frame }: { passes: Pass[]; frame: HomeFrame }) {
  return (
    <HomeList
      frame={frame}
      items={passes}
      keyOf={passId}
      renderItem={passCard}
      empty={
        <EmptyView icon="qrcode" iconSize={48} message="No passes yet. Tap + to create one." />
      }
    />
  );
}

/**
 * Kept at module level, so the list receives the same function objects on each render of the tab.
 */
const passId = (pass: Pass) => pass.id;
const passCard = (pass: Pass) => <PassCard pass={pass} />;

function PassCard({ pass }: { pass: Pass }) {
  // An empty visitor name leaves the group without a label rather than with a blank one.
  return (
    <View
      style={styles.card}
      role="group"
      aria-label={pass.visitorName === '' ? undefined : pass.visitorName}
    >
      <PassQrCode passId={pass.id} />
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={[textStyle(14, 700, colors.ink), styles.title]} numberOfLines={1}>
            {pass.visitorName}
          </Text>
          <StatusChip status={pass.status} />
        </View>
        <Text style={textStyle(12, 400, colors.grey)} numberOfLines={1}>
          {pass.visitorPhone}
        </Text>
        <Text style={[textStyle(11, 500, colors.grey), styles.purpose]} numberOfLines={1}>
          {pass.purpose}
        </Text>
      </View>
    </View>
  );
}

/**
 * The texts take the width left by the QR code, and minWidth 0 lets them shrink so that a long
 * name is cut to its one line. In the card, padding and marginBottom come after the cardSurface
 * spread and so win over the same keys in it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    ...cardSurface,
    padding: 16,
    marginBottom: 12,
  },
  texts: { flex: 1, minWidth: 0, marginLeft: 14, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  purpose: { marginTop: 4 },
});
