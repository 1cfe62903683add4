import { AccessibilityInfo, AppState, Platform, Vibration } from 'react-native';

import type { Emergency } from '@/core/api/models';
import { translate } from '@/core/i18n/i18n';
import { connectivity } from '@/core/offline/connectivity';
import { localTime } from '@/shared/format';
import { alertWords } from './alerts-shown';
import type { Arrival, DeskEffects, DeskSignals } from './alert-desk';

/** The prefix of the page title while an alert waits for acknowledgement. */
export const ALERT_TITLE_PREFIX = '(!) ';

/** Long, short, long: unlike a message's buzz, and felt through a pocket. */
const VIBRATION = [0, 800, 300, 800, 300, 800];

/** What a screen reader says about a new alert. */
export function announcement(alert: Emergency): string {
  const time = localTime(alert.createdAt);
  const text = alertWords(alert, translate);
  return time === ''
    ? translate('alert.announcement', { text })
    : translate('alert.announcementAt', { text, time });
}

/** What a screen reader says when alerts arrive: the newest, and how many more came. */
export function arrivalText(arrival: Arrival): string {
  const newest = announcement(arrival.newest);
  return arrival.others === 0
    ? newest
    : translate('alert.announcementMore', { announcement: newest, count: arrival.others });
}

export const deskSignals: DeskSignals = {
  // On the web AppState follows the page's visibility.
  active: () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
  listen(on) {
    let last = AppState.currentState;
    const appState = AppState.addEventListener('change', (next) => {
      if (next === last) return;
      last = next;
      if (next === 'active') on.foreground();
      else on.background();
    });
    // A returning network asks at once (NetInfo on phones, the browser's events on the web).
    let wasOnline = connectivity.online();
    const network = connectivity.subscribe(() => {
      const now = connectivity.online();
      if (now && !wasOnline) on.online();
      wasOnline = now;
    });
    return () => {
      appState.remove();
      network();
    };
  },
};

export const deskEffects: DeskEffects = {
  alerting(on) {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const base = document.title.startsWith(ALERT_TITLE_PREFIX)
      ? document.title.slice(ALERT_TITLE_PREFIX.length)
      : document.title;
    document.title = on ? ALERT_TITLE_PREFIX + base : base;
  },
  arrived(arrival) {
    if (Platform.OS === 'web') return; // the banner's live region speaks; a page cannot buzz
    Vibration.vibrate(VIBRATION);
    AccessibilityInfo.announceForAccessibility(arrivalText(arrival));
  },
};
