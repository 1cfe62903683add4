import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { Path, Svg } from '@/shared/vector';

import { useT } from '@/core/i18n/use-t';
import { themedStyles, useColors } from '@/core/theme/app-theme';
import { Icon } from '@/shared/icon';
import {
  encodeQr,
  modulePath,
  passPayload,
  QR_DARK,
  QR_LIGHT,
  QR_MARGIN,
  QR_SIDE,
  QUIET_ZONE,
  type QrSymbol,
} from '../model/qr-symbol';

// On the web, pixels are either module or background: no grey fringes at module edges.
const crisp = { shapeRendering: 'crispEdges' } as object;

/** The margin of a code drawn `side` wide: the card's fixed one, or the quiet zone on white. */
function marginOf(symbol: QrSymbol | null, side: number | undefined): number {
  if (side === undefined) return QR_MARGIN;
  // The placeholder of an id no symbol holds keeps the margin of the smallest one.
  const modules = (symbol?.size ?? 21) + 2 * QUIET_ZONE;
  return (side / modules) * QUIET_ZONE;
}

type Props = {
  passId: string;
  /**
   * Draws the code this many pixels wide on white, with its quiet zone, for a scanner to
   * read off the screen. Without it, the card's small code on nothing.
   */
  side?: number;
};

/** A pass's QR code: black modules on white, its margin the quiet zone. */
export const PassQrCode = memo(function PassQrCode({ passId, side }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  const symbol = useMemo(() => encodeQr(passPayload(passId)), [passId]);
  const margin = marginOf(symbol, side);
  const box = [
    styles.box,
    side !== undefined && { width: side, height: side, backgroundColor: QR_LIGHT },
    { padding: margin },
  ];
  if (symbol === null) {
    // An id far too long for any symbol: say so in the code's place.
    return (
      <View
        style={box}
        accessible
        role="img"
        accessibilityLabel={t('resident.qrCodeUnavailable')}
        aria-label={t('resident.qrCodeUnavailable')}
      >
        <View style={styles.placeholder}>
          <Icon name="qrcode-remove" size={side === undefined ? 26 : 64} color={colors.grey} />
        </View>
      </View>
    );
  }
  const symbolSide = (side ?? QR_SIDE) - 2 * margin;
  return (
    <View
      style={box}
      accessible
      role="img"
      accessibilityLabel={t('resident.qrCode')}
      aria-label={t('resident.qrCode')}
    >
      <Svg
        width={symbolSide}
        height={symbolSide}
        viewBox={`0 0 ${symbol.size} ${symbol.size}`}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        {...crisp}
      >
        <Path d={modulePath(symbol)} fill={QR_DARK} {...crisp} />
      </Svg>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  // White under the card's small code too: on a dark card its margin is its quiet zone.
  box: {
    width: QR_SIDE,
    height: QR_SIDE,
    flexShrink: 0,
    backgroundColor: QR_LIGHT,
    borderRadius: 4,
  },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.lightGrey,
  },
}));
