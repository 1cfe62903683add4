/*
 * Draws a single letter centred in a tinted circle, with the circle's measures, the letter's size
 * and the fill all worked out from the props on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../core/theme/app-theme';
import { textStyle } from '../core/theme/fonts';

type Props = { letter: string; color: string; size?: number; fillOpacity?: number };

/** A round avatar with one letter, in a colour on a pale fill of that colour. */
export function LetterAvatar({ letter, color, size = 44, fillOpacity = 0.1 }: Props) {
  // At the default size of 44 the radius is 22 and the letter is 18 (17.6 rounded). The three
  // accessibility props hide the circle on the web, iOS and Android in turn, so the lone letter is
  // not read out.
  return (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withOpacity(color, fillOpacity),
        },
      ]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={textStyle(Math.round(size * 0.4), 700, color)}>{letter}</Text>
    </View>
  );
}

/**
 * Without flexShrink 0 a crowded row could squeeze the width and turn the circle into an oval.
 */
const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});
