import type { ComponentRef, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyle } from '@/core/theme/fonts';
import { QR_DARK, QR_LIGHT } from '../model/qr-symbol';
import { PassQrCode } from './pass-qr-code';

/** The picture's width in layout pixels; it is taken at the screen's pixel ratio. */
const WIDTH = 320;
const PADDING = 16;

type Props = {
  ref: Ref<ComponentRef<typeof View>>;
  passId: string;
  visitorName: string;
  text: string;
};

/**
 * What is shared from a phone, drawn behind the pass view for the capture to take: the code
 * on white, the visitor's name under it, and the text, which the share sheet cannot carry.
 * Hidden from screen readers; the view in front says all of it.
 */
export function PassPicture({ ref, passId, visitorName, text }: Props) {
  return (
    <View
      ref={ref}
      // A view of its own on the native side, or there would be nothing to capture.
      collapsable={false}
      style={styles.picture}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <PassQrCode passId={passId} side={WIDTH - 2 * PADDING} />
      <Text style={[textStyle(20, 700, QR_DARK), styles.centred]}>{visitorName}</Text>
      <Text style={[textStyle(14, 400, QR_DARK), styles.centred]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WIDTH,
    padding: PADDING,
    paddingTop: 0,
    gap: 8,
    backgroundColor: QR_LIGHT,
  },
  centred: { textAlign: 'center' },
});
