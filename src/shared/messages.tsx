import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, useColors } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';

/**
 * A message's colour by what it says: good news green, an alarm red, a withdrawal orange,
 * else the default.
 */
export type Tone = 'success' | 'danger' | 'warning';

// Fills under white text, alike in both schemes.
const TONES: Record<Tone, string> = {
  success: colors.successFill,
  danger: colors.alarm,
  warning: colors.warningFill,
};

export type Messages = {
  /** Shows a short message at the bottom for 4 s. */
  show(text: string, tone?: Tone): void;
};

type Shown = { id: number; text: string; tone: Tone | undefined };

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
  const colors = useColors();
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback((text: string, tone?: Tone) => {
    setShown((prev) => ({ id: (prev?.id ?? 0) + 1, text, tone }));
  }, []);
  const messages = useMemo(() => ({ show }), [show]);

  // Each message gets its full time: a newer one restarts the clock.
  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(
      () => setShown((prev) => (prev?.id === shown.id ? null : prev)),
      MESSAGE_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [shown]);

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
        {shown === null ? null : (
          <MessageBar
            key={shown.id}
            text={shown.text}
            background={shown.tone === undefined ? colors.inverseSurface : TONES[shown.tone]}
            ink={shown.tone === undefined ? colors.onInverse : colors.white}
          />
        )}
      </View>
    </MessagesContext.Provider>
  );
}

/** The bar itself: fades and grows in, as Material's snackbar does. */
function MessageBar({ text, background, ink }: { text: string; background: string; ink: string }) {
  const { bottom, left, right } = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: 200,
      // The web has no native driver; asking for it there only logs a warning.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown]);
  const scale = useMemo(
    () => shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }),
    [shown],
  );

  return (
    <View
      pointerEvents="box-none"
      style={{ paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }}
    >
      <Animated.View
        style={[
          styles.bar,
          { backgroundColor: background, opacity: shown, transform: [{ scale }] },
        ]}
      >
        <Text style={textStyle(14, 500, ink)} role="alert">
          {text}
        </Text>
      </Animated.View>
    </View>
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
  bar: {
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  },
});
