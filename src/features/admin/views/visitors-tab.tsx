import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Visit } from '@/core/api/models';
import type { MessageId } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use-t';
import { type ColorToken, useColors } from '@/core/theme/app-theme';
import { usePalette } from '@/core/theme/use-palette';
import { avatarLetter, SEPARATOR } from '@/shared/format';
import { ListRow } from '@/shared/list-row';
import { HomeList, type HomeFrame } from '@/shared/role-home/home-list';
import { useSettledRows } from '@/shared/settled-rows';
import { StatusChip, valueLabel } from '@/shared/status-chip';
import { EmptyView } from '@/shared/status-views';
import type { VisitAction } from '../hooks/use-admin-home';

// Named by role: Paper's button computes its ripple from the scheme's real value.
type Button = { action: VisitAction; label: MessageId; icon: string; color: ColorToken };

const APPROVE: Button = {
  action: 'approve',
  label: 'admin.approve',
  icon: 'check-circle',
  color: 'green',
};
const REJECT: Button = {
  action: 'reject',
  label: 'admin.reject',
  icon: 'close-circle',
  color: 'error',
};
const CHECK_OUT: Button = {
  action: 'checkout',
  label: 'admin.checkOut',
  icon: 'exit-run',
  color: 'orange',
};

/** The actions a visit offers, by its status exactly as sent (case matters). */
export function actionsFor(status: string): readonly Button[] {
  if (status === 'PENDING_APPROVAL') return [APPROVE, REJECT];
  if (status === 'CHECKED_IN') return [CHECK_OUT];
  return [];
}

type Props = {
  frame: HomeFrame;
  visits: readonly Visit[];
  /** An action is running: the others wait for it and for the reload it starts. */
  busy: boolean;
  onAction: (action: VisitAction, visitId: string) => void;
};

/** The most recent visits, each with the actions its status offers. */
export function VisitorsTab({ frame, visits, busy, onAction }: Props) {
  const t = useT();
  const { act, settling } = useSettledRows('recent visits', visits, onAction);
  return (
    <HomeList
      frame={frame}
      items={visits}
      keyOf={visitId}
      renderItem={(visit) => (
        <VisitRow visit={visit} busy={busy} settling={settling} onAction={act} />
      )}
      empty={<EmptyView icon="account-group" message={t('admin.noRecentVisits')} />}
    />
  );
}

const visitId = (visit: Visit) => visit.id;

function VisitRow({
  visit,
  busy,
  settling,
  onAction,
}: {
  visit: Visit;
  busy: boolean;
  /** The rows just changed: taps wait a moment, and the buttons say so without greying. */
  settling: boolean;
  onAction: (action: VisitAction, visitId: string) => void;
}) {
  const colors = useColors();
  const t = useT();
  const palette = usePalette();
  const { id } = visit;
  const buttons = actionsFor(visit.status);
  // A record without an id has nothing to act on.
  const disabled = busy || id === null;
  return (
    <ListRow
      avatar={{ letter: avatarLetter(visit.visitorName), color: colors.blue, size: 40 }}
      title={visit.visitorName}
      lines={[`${visit.visitorPhone}${SEPARATOR}${valueLabel(visit.purpose, t)}`]}
      trailing={
        buttons.length > 0 ? (
          // Settling is told on the buttons' box, not greyed: Paper's button keeps its own state.
          <View style={styles.buttons} aria-disabled={settling || undefined}>
            {buttons.map((b) => (
              <IconButton
                key={b.action}
                icon={b.icon}
                iconColor={palette[b.color]}
                size={26}
                disabled={disabled}
                onPress={id === null ? undefined : () => onAction(b.action, id)}
                style={styles.button}
                accessibilityLabel={t(b.label)}
                aria-label={t(b.label)}
              />
            ))}
          </View>
        ) : null
      }
    >
      <View style={styles.chip}>
        <StatusChip status={visit.status} />
      </View>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  button: { width: 44, height: 44, margin: 0 },
  chip: { flexDirection: 'row', marginTop: 4 },
});
