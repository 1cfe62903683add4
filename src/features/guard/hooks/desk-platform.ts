import { AccessibilityInfo, AppState, Platform, Vibration } from 'react-native';

import type { Emergency } from '../../../core/api/models';
import { localTime } from '../../../shared/format';
import { alertText } from './alerts-shown';
import type { DeskEffects, DeskSignals } from './alert-desk';

/** The prefix of the page title while an alert waits for acknowledgement. */
export const ALERT_TITLE_PREFIX = '(!) ';

/** Long, short, long: unlike a message's buzz, and felt through a pocket. */
const VIBRATION = [0, 800, 300, 800, 300, 800];

/** What a screen reader says about a new alert. */
export function announcement(alert: Emergency): string {
  const time = localTime(alert.createdAt);
  return `Emergency: ${alertText(alert)}${time === '' ? '' : `, raised at ${time}`}`;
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
    // Phones learn of a returning network from the next check, 15 seconds at most away.
    const web = Platform.OS === 'web' && typeof window !== 'undefined';
    if (web) window.addEventListener('online', on.online);
    return () => {
      appState.remove();
      if (web) window.removeEventListener('online', on.online);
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
  arrived(alerts) {
    if (Platform.OS === 'web') return; // the banner's live region speaks; a page cannot buzz
    Vibration.vibrate(VIBRATION);
    for (const a of alerts) AccessibilityInfo.announceForAccessibility(announcement(a));
  },
};
