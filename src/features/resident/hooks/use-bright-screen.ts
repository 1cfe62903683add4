import {
  getBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
} from 'expo-brightness';
import { useKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

const ignore = () => undefined;

/**
 * Full brightness while the app is in front, and what it was before once it is not. Android
 * sets the app's window alone and hands back to the system's setting; iOS sets the screen
 * itself, so its earlier value is put back, also when the app goes to the background.
 */
export function brightenWhileShown(appState: Pick<typeof AppState, 'addEventListener'> = AppState) {
  let before: number | null = null;
  const brighten = async () => {
    if (Platform.OS === 'ios' && before === null) before = await getBrightnessAsync();
    await setBrightnessAsync(1);
  };
  const restore = async () => {
    if (Platform.OS === 'android') await restoreSystemBrightnessAsync();
    else if (before !== null) {
      const value = before;
      before = null;
      await setBrightnessAsync(value);
    }
  };
  void brighten().catch(ignore);
  const subscription = appState.addEventListener('change', (state) => {
    void (state === 'active' ? brighten() : restore()).catch(ignore);
  });
  return () => {
    subscription.remove();
    void restore().catch(ignore);
  };
}

/** While the calling screen is shown, the phone's screen stays on, at full brightness. */
export function useBrightScreen(): void {
  useKeepAwake('resident-pass', { suppressDeactivateWarnings: true });
  useEffect(() => brightenWhileShown(), []);
}
