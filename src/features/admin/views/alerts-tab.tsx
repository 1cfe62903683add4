import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Emergency } from '../../../core/api/models';
import { colors } from '../../../core/theme/app-theme';
import { textStyle } from '../../../core/theme/fonts';
import { Icon } from '../../../shared/icon';
import { PrimaryButton } from '../../../shared/primary-button';
import { refreshControl } from '../../../shared/screen-frame';
import { StatusChip } from '../../../shared/status-chip';
import { ErrorView, LoadingView } from '../../../shared/status-views';
import { couldNotLoad } from '../../../shared/texts';
import { useAlertsTab } from '../hooks/use-alerts-tab';
import type { EmergencyTrigger } from '../hooks/use-emergency-trigger';
import { EmergencyDialog } from './emergency-dialog';
import { useTabListPadding } from './tab-list';

type Props = {
  /** Pulling the list reloads the whole screen. */
  onRefresh: () => void;
  /** The screen's emergency trigger, which outlives this tab. */
  trigger: EmergencyTrigger;
};

/** The society's emergency alerts, loaded by the tab itself, and the emergency trigger. */
export function AlertsTab({ onRefresh, trigger }: Props) {
  const tab = useAlertsTab(trigger);
  const padding = useTabListPadding();

  let body;
  if (tab.firstLoading) body = <LoadingView />;
  else if (tab.alerts === undefined) {
    body = (
      <ErrorView
        title={couldNotLoad('the alerts')}
        reason={tab.error?.reason ?? ''}
        onRetry={() => void tab.reload()}
      />
    );
  } else {
    body = (
      <FlatList
        style={styles.fill}
        contentContainerStyle={padding}
        data={tab.alerts}
        keyExtractor={(_a, index) => String(index)}
        renderItem={({ item }) => <AlertRow alert={item} />}
        ListEmptyComponent={<NoAlerts />}
        alwaysBounceVertical
        refreshControl={refreshControl(onRefresh)}
      />
    );
  }

  return (
    <View style={styles.fill}>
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
      {body}
      {tab.confirming ? (
        <EmergencyDialog
          initialDescription={tab.draft}
          onDismiss={tab.dismissDialog}
          onSend={tab.send}
        />
      ) : null}
    </View>
  );
}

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
  fill: { flex: 1 },
  chipBacking: { backgroundColor: colors.white, borderRadius: 6 },
  trigger: { paddingHorizontal: 16, paddingTop: 12 },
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
