import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '../core/theme/app-theme';
import { type } from '../core/theme/fonts';

/**
 * A message's colour by what it says: good news green, an alarm red, a withdrawal orange,
 * else the default.
 */
export type Tone = 'success' | 'danger' | 'warning';

const TONES: Record<Tone, string> = {
  success: colors.green,
  danger: colors.error,
  warning: colors.orange,
};

export type Messages = {
  /** Shows a short message at the bottom for 4 s. */
  show(text: string, tone?: Tone): void;
};

type Shown = { id: number; text: string; background?: string };

/** Exported for tests, which hand in a spy. */
export const MessagesContext = createContext<Messages | null>(null);
const MessageVisibleContext = createContext(false);

/** Room a shown message takes at the bottom edge, for floating buttons to rise above it. */
export const MESSAGE_CLEARANCE = 64;

export const MESSAGE_DURATION_MS = 4000;

/**
 * Lives above the navigator, so a message outlives the screen that showed it
 * (a form can close and its message stays on the screen underneath).
 */
export function MessagesProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback((text: string, tone?: Tone) => {
    const background = tone === undefined ? undefined : TONES[tone];
    setShown((prev) => ({ id: (prev?.id ?? 0) + 1, text, background }));
  }, []);
  const messages = useMemo(() => ({ show }), [show]);
  const dismiss = useCallback(() => setShown((prev) => (prev === null ? prev : null)), []);

  return (
    <MessagesContext.Provider value={messages}>
      <MessageVisibleContext.Provider value={shown !== null}>
        {children}
      </MessageVisibleContext.Provider>
      <View
        style={styles.host}
        pointerEvents="box-none"
        aria-live="polite"
        accessibilityLiveRegion="polite"
      >
        <Snackbar
          key={shown?.id}
          visible={shown !== null}
          onDismiss={dismiss}
          duration={MESSAGE_DURATION_MS}
          style={shown?.background ? { backgroundColor: shown.background } : undefined}
        >
          <Text style={[type(14, 500), styles.text]} role="alert">
            {shown?.text ?? ''}
          </Text>
        </Snackbar>
      </View>
    </MessagesContext.Provider>
  );
}

/** True while a message is on screen. */
export function useMessageVisible(): boolean {
  return useContext(MessageVisibleContext);
}

export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (messages === null) throw new Error('useMessages outside MessagesProvider');
  return messages;
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  text: { color: '#FFFFFF' },
});
