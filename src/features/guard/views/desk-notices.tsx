import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Emergency } from '../../../core/api/models';
import { colors } from '../../../core/theme/app-theme';
import { textStyle } from '../../../core/theme/fonts';
import { localTime } from '../../../shared/format';
import { Icon } from '../../../shared/icon';
import { alertKey, alertText } from '../hooks/alerts-shown';
import { announcement } from '../hooks/desk-platform';
import { useAlertDesk } from '../hooks/use-alert-desk';

export const notCheckedSince = (time: string) => `Alerts not checked since ${time}`;

/** Under the app bar of each guard screen: the "not checked" line and the alert banners. */
export function DeskNotices() {
  const desk = useAlertDesk();
  const shown = desk.staleSince !== null || desk.alerts.length > 0;
  return (
    // A landmark of its own while it says something, so readers can find it.
    <View role={shown ? 'region' : undefined} aria-label={shown ? 'Emergency alerts' : undefined}>
      {desk.staleSince !== null ? (
        <Text style={[textStyle(12, 400, colors.grey), styles.stale]}>
          {notCheckedSince(localTime(desk.staleSince))}
        </Text>
      ) : null}
      {desk.alerts.map((alert) => (
        <AlertBanner
          key={alertKey(alert)}
          alert={alert}
          onAcknowledge={() => desk.acknowledge(alert)}
        />
      ))}
      {Platform.OS === 'web' ? <Announcer alerts={desk.arrivals} /> : null}
    </View>
  );
}

function AlertBanner({ alert, onAcknowledge }: { alert: Emergency; onAcknowledge: () => void }) {
  const time = localTime(alert.createdAt);
  return (
    <View style={styles.banner}>
      <Icon name="alert" size={24} color={colors.white} />
      <View style={styles.words}>
        <Text style={textStyle(15, 700, colors.white)}>Emergency</Text>
        <Text style={textStyle(14, 400, colors.white)}>{alertText(alert)}</Text>
        {time !== '' ? <Text style={textStyle(12, 500, colors.white)}>{time}</Text> : null}
      </View>
      <Pressable
        role="button"
        accessibilityRole="button"
        aria-label="Acknowledge"
        accessibilityLabel="Acknowledge"
        onPress={onAcknowledge}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={textStyle(13, 700, colors.error)}>Acknowledge</Text>
      </Pressable>
    </View>
  );
}

/**
 * The web's assertive live region: always there, so that what is put in it is read out at
 * once. Each arrival is a new node, so a repeated text is read again.
 */
function Announcer({ alerts }: { alerts: readonly Emergency[] }) {
  return (
    <View role="alert" aria-live="assertive" style={styles.unseen}>
      {alerts.length > 0 ? (
        <Text key={alerts.map(alertKey).join(' ')}>{alerts.map(announcement).join('. ')}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stale: {
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: colors.strip,
    color: colors.greyOnStrip,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.error,
    borderBottomWidth: 1,
    borderBottomColor: '#8E1B1B',
  },
  words: { flex: 1, gap: 2 },
  button: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  // Read by screen readers, drawn as nothing.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
