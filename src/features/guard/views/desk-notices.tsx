import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import type { Emergency } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { themedStyles, useColors } from '@/core/theme/app-theme';
import { textStyle } from '@/core/theme/fonts';
import { localTime } from '@/shared/format';
import { Icon } from '@/shared/icon';
import { focusHomeList } from '@/shared/role-home/focus-list';
import type { Arrival } from '../model/alert-desk';
import { alertKey, alertWords } from '../model/alerts-shown';
import { useDeskInside } from '../hooks/desk-inside';
import { useRollCall } from '../hooks/use-roll-call';
import { arrivalText } from '../model/desk-platform';
import { useAlertDesk } from '../hooks/use-alert-desk';
import { AlertList } from './alert-list';
import { RollCall } from './roll-call';

/** Under the app bar of each guard screen: the "not checked" line and the alert banner. */
export function DeskNotices() {
  const colors = useColors();
  const styles = useStyles();
  const desk = useAlertDesk();
  const t = useT();
  const [listOpen, setListOpen] = useState(false);
  const [rollCallOpen, setRollCallOpen] = useState(false);
  const rollCall = useRollCall();
  const inside = useDeskInside();
  const newest = desk.alerts[0];
  // The list goes with its last alert; the next one to come shows on the banner first.
  if (listOpen && newest === undefined) setListOpen(false);
  if (rollCallOpen && newest === undefined) setRollCallOpen(false);
  // An acknowledged alert's roll call is over: its ticks go with it.
  const acknowledge = (alert: Emergency) => {
    rollCall.clear(alertKey(alert));
    desk.acknowledge(alert);
    // The next alert takes the banner, and the focus with it; after the last, the list.
    if (desk.alerts.length === 1) focusHomeList();
  };
  const shown = desk.staleSince !== null || newest !== undefined;
  return (
    <>
      {/* A landmark of its own while it says something, so readers can find it. */}
      <View role={shown ? 'region' : undefined} aria-label={shown ? t('alert.region') : undefined}>
        {desk.staleSince !== null ? (
          <Text style={[textStyle(12, 400, colors.grey), styles.stale]}>
            {t('alert.notCheckedSince', { time: localTime(desk.staleSince) })}
          </Text>
        ) : null}
        {newest !== undefined ? (
          <AlertBanner
            alert={newest}
            more={desk.alerts.length - 1}
            onAcknowledge={() => acknowledge(newest)}
            onMore={() => setListOpen(true)}
            onRollCall={() => setRollCallOpen(true)}
          />
        ) : null}
        {rollCallOpen && newest !== undefined ? (
          <RollCall
            inside={inside}
            ticks={rollCall.notes[alertKey(newest)] ?? []}
            onToggle={(visitor) => rollCall.toggle(alertKey(newest), visitor)}
            onClose={() => setRollCallOpen(false)}
          />
        ) : null}
        {listOpen && newest !== undefined ? (
          <AlertList
            alerts={desk.alerts}
            onAcknowledge={acknowledge}
            onClose={() => setListOpen(false)}
          />
        ) : null}
      </View>
      {/* Beside the landmark, not in it: a landmark that comes and goes is a new element on
          the web, and the live region in it would be new too, and say again what it holds. */}
      {Platform.OS === 'web' ? <Announcer arrival={desk.arrival} /> : null}
    </>
  );
}

// Long descriptions are cut here, so that the banner stays a strip above the screen's own
// fields; the list shows them whole.
const BANNER_LINES = 2;

type BannerProps = {
  alert: Emergency;
  /** The alerts waiting besides this one. */
  more: number;
  onAcknowledge: () => void;
  onMore: () => void;
  /** "Who is inside": the roll call. */
  onRollCall: () => void;
};

function AlertBanner({ alert, more, onAcknowledge, onMore, onRollCall }: BannerProps) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  const time = localTime(alert.createdAt);
  return (
    <View style={styles.banner}>
      <Icon name="alert" size={24} color={colors.white} />
      <View style={styles.words}>
        <Text style={textStyle(15, 700, colors.white)}>{t('alert.emergency')}</Text>
        <Text style={textStyle(14, 400, colors.white)} numberOfLines={BANNER_LINES}>
          {alertWords(alert, t)}
        </Text>
        {time !== '' ? <Text style={textStyle(12, 500, colors.white)}>{time}</Text> : null}
      </View>
      <View style={styles.buttons}>
        <Pressable
          role="button"
          accessibilityRole="button"
          aria-label={t('alert.acknowledge')}
          accessibilityLabel={t('alert.acknowledge')}
          onPress={onAcknowledge}
          style={({ pressed }) => [styles.button, styles.acknowledge, pressed && styles.pressed]}
        >
          <Text style={textStyle(13, 700, colors.alarm)}>{t('alert.acknowledge')}</Text>
        </Pressable>
        {more > 0 ? (
          <Pressable
            role="button"
            accessibilityRole="button"
            aria-label={t('alert.moreName', { count: more })}
            accessibilityLabel={t('alert.moreName', { count: more })}
            onPress={onMore}
            style={({ pressed }) => [styles.button, styles.more, pressed && styles.pressed]}
          >
            <Text style={textStyle(13, 700, colors.white)}>{t('alert.more', { count: more })}</Text>
          </Pressable>
        ) : null}
        <Pressable
          role="button"
          accessibilityRole="button"
          aria-label={t('rollCall.open')}
          accessibilityLabel={t('rollCall.open')}
          onPress={onRollCall}
          style={({ pressed }) => [styles.button, styles.more, pressed && styles.pressed]}
        >
          <Text style={textStyle(13, 700, colors.white)}>{t('rollCall.open')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The web's assertive live region: always there, so that what is put in it is read out at
 * once. It holds the last arrival only, each a new node, so a repeated text is read again;
 * a screen drawn later starts empty, as what came before it was said already.
 */
function Announcer({ arrival }: { arrival: Arrival | null }) {
  const styles = useStyles();
  const [said] = useState(() => arrival?.seq ?? 0);
  const fresh = arrival !== null && arrival.seq > said ? arrival : null;
  return (
    <View role="alert" aria-live="assertive" style={styles.unseen}>
      {fresh !== null ? <Text key={fresh.seq}>{arrivalText(fresh)}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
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
    // The same red in both schemes: an emergency must look like one on a dark screen too.
    backgroundColor: colors.alarm,
    borderBottomWidth: 1,
    borderBottomColor: colors.alarmEdge,
  },
  words: { flex: 1, gap: 2 },
  buttons: { gap: 8 },
  button: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acknowledge: { backgroundColor: colors.white },
  more: { minHeight: 36, borderWidth: 1, borderColor: colors.white },
  pressed: { opacity: 0.8 },
  // Read by screen readers, drawn as nothing.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));
