/*
 * Draws the emergency alerts as a list with a trigger button above it and, while confirming is
 * set, a dialog that asks before an alert is sent. AlertsTab keeps no state of its own:
 * useAlertsTab, fed with the screen's trigger, supplies the alerts, the loading and error state,
 * the dialog's draft and the handlers. Loaded alerts go through alertRow into the list; when there
 * are none, the list gets a loading view, an error view with a retry or the no-alerts note. The
 * dialog stands beside the list, not inside it, and hands the typed text back through tab.send.
 */
import { Text, View } from 'react-native';

import type { Emergency } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { themedStyles, useColors } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { alertTitle } from '@/shared/alert-title';
import { Icon } from '@/shared/icon';
import { PrimaryButton } from '@/shared/primary-button';
import { HomeList, type HomeFrame } from '@/shared/role-home/home-list';
import { StatusChip } from '@/shared/status-chip';
import { ErrorView, LoadingView } from '@/shared/status-views';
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
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  const tab = useAlertsTab(trigger);

  // The order of the checks matters: firstLoading is asked first, so a list still on its way is
  // not reported as a failed one. After that, undefined alerts get the error view, while a loaded
  // but empty array falls through to NoAlerts.
  let empty;
  if (tab.firstLoading) empty = <LoadingView inline />;
  else if (tab.alerts === undefined) {
    empty = (
      <ErrorView
        title={t('admin.couldNotLoadAlerts')}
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
              label={t('admin.triggerAlert')}
              icon="alert"
              color={colors.alarm}
              // While one alert goes out, the trigger waits: a second tap sends nothing.
              busy={tab.sending}
              busyLabel={t('admin.triggerAlert')}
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

/**
 * Made once, so the list gets the same items reference on every render while alerts are undefined;
 * a literal in the JSX would be a new array each time.
 */
const noAlerts: readonly Emergency[] = [];
// Alerts carry no id: the index keeps them apart.
const noKey = () => null;
/**
 * Returns a component instead of drawing the row itself, because the row needs hooks for its
 * colours and texts and a plain render callback should not call them.
 */
const alertRow = (alert: Emergency) => <AlertRow alert={alert} />;

/**
 * A null description leaves its line out, so the row then shows the title alone beside the icon
 * and the chip.
 */
function AlertRow({ alert }: { alert: Emergency }) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  const title = alertTitle(alert.type, t);
  return (
    <View style={styles.row} role="group" aria-label={title}>
      <Icon name="alert" size={22} color={colors.error} />
      <View style={styles.texts}>
        <Text style={textStyle(14, 700, colors.error)}>{title}</Text>
        {alert.description !== null ? (
          <Text style={textStyle(12, 400, colors.greyOnStrip)}>{alert.description}</Text>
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
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.empty}>
      <Icon name="check-circle" size={48} color={colors.greenSoft} />
      <Text style={textStyle(14, 500, colors.grey)}>{t('admin.noActiveAlerts')}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  chipBacking: { backgroundColor: colors.surface, borderRadius: 6 },
  trigger: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.errorTint,
    borderWidth: 1,
    borderColor: colors.errorEdge,
    borderRadius: 10,
    padding: 14,
    marginBottom: 8,
  },
  texts: { flex: 1, gap: 2 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
}));
