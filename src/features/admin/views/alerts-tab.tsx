import { StyleSheet, Text, View } from 'react-native';

import type { Emergency } from '../../../core/api/models';
import { colors } from '../../../core/theme/app-theme';
import { textStyle } from '../../../core/theme/fonts';
import { Icon } from '../../../shared/icon';
import { PrimaryButton } from '../../../shared/primary-button';
import { HomeList, type HomeFrame } from '../../../shared/role-home/home-list';
import { StatusChip } from '../../../shared/status-chip';
import { ErrorView, LoadingView } from '../../../shared/status-views';
import { couldNotLoad } from '../../../shared/texts';
import { useAlertsTab } from '../hooks/use-alerts-tab';
import type { EmergencyTrigger } from '../hooks/use-emergency-trigger';
import { EmergencyDialog } from './emergency-dialog';

type Props = {
  /** Pulling the list reloads the whole screen. */
  frame: HomeFrame;
  /** The screen's emergency trigger, which outlives this tab. */
  trigger: EmergencyTrigger;
};

/** The society's emergency alerts, loaded by the tab itself, and the emergency trigger. */
export function AlertsTab({ frame, trigger }: Props) {
  const tab = useAlertsTab(trigger);

  let empty;
  if (tab.firstLoading) empty = <LoadingView inline />;
  else if (tab.alerts === undefined) {
    empty = (
      <ErrorView
        title={couldNotLoad('the alerts')}
        reason={tab.error?.reason ?? ''}
        onRetry={() => void tab.reload()}
      />
    );
  } else empty = <NoAlerts />;

  return (
    <>
      <HomeList
        frame={frame}
        items={tab.alerts ?? noAlerts}
        keyOf={noKey}
        renderItem={alertRow}
        above={
          <View style={styles.trigger}>
            <PrimaryButton
              label="Trigger Emergency Alert"
              icon="alert"
              color={colors.error}
              // While one alert goes out, the trigger waits: a second tap sends nothing.
              busy={tab.sending}
              busyLabel="Trigger Emergency Alert"
              onPress={tab.openDialog}
            />
          </View>
        }
        empty={empty}
      />
      {tab.confirming ? (
        <EmergencyDialog
          initialDescription={tab.draft}
          onDismiss={tab.dismissDialog}
          onSend={tab.send}
        />
      ) : null}
    </>
  );
}

const noAlerts: readonly Emergency[] = [];
// Alerts carry no id: the index keeps them apart.
const noKey = () => null;
const alertRow = (alert: Emergency) => <AlertRow alert={alert} />;

function AlertRow({ alert }: { alert: Emergency }) {
  return (
    <View style={styles.row} role="group" aria-label={alert.type}>
      <Icon name="alert" size={22} color={colors.error} />
      <View style={styles.texts}>
        <Text style={textStyle(14, 700, colors.error)}>{alert.type}</Text>
        {alert.description !== null ? (
          <Text style={textStyle(12, 400, GREY_ON_ALERT)}>{alert.description}</Text>
        ) : null}
      </View>
      {/* The chip's tint is drawn over white, as everywhere else, not over the row's red. */}
      <View style={styles.chipBacking}>
        <StatusChip status={alert.status} />
      </View>
    </View>
  );
}

function NoAlerts() {
  return (
    <View style={styles.empty}>
      <Icon name="check-circle" size={48} color="#86EFAC" />
      <Text style={textStyle(14, 500, colors.grey)}>No active alerts</Text>
    </View>
  );
}

// The app's grey falls short of 4.5:1 on the alert row's pale red: the same hue, darker.
const GREY_ON_ALERT = '#5F6672';

const styles = StyleSheet.create({
  chipBacking: { backgroundColor: colors.white, borderRadius: 6 },
  trigger: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
    borderRadius: 10,
    padding: 14,
    marginBottom: 8,
  },
  texts: { flex: 1, gap: 2 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
});
