// The encoder's own module: the package index also brings its canvas and SVG-string renderers.
import { create } from 'qrcode/lib/core/qrcode';
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { Path, Svg } from '@/shared/vector';

import { useT } from '@/core/i18n/use-t';
import { colors, themedStyles, useColors } from '@/core/theme/app-theme';
import { Icon } from '@/shared/icon';

/** What a guard's scanner reads off a pass: the prefix, then the pass id's text form. */
export const passPayload = (passId: string) => `vestrolind:pass:${passId}`;

export type QrSymbol = {
  /** Modules per side. */
  size: number;
  version: number;
  dark: (row: number, col: number) => boolean;
};

const utf8 = new TextEncoder();

/**
 * The smallest symbol at error correction L that holds the text's UTF-8 bytes as one byte
 * segment (never split into numeric or alphanumeric runs, which some readers mangle); null
 * when even version 40 cannot hold them.
 */
export function encodeQr(text: string): QrSymbol | null {
  let qr;
  try {
    qr = create([{ data: utf8.encode(text), mode: 'byte' }], { errorCorrectionLevel: 'L' });
  } catch {
    return null;
  }
  const { size, data } = qr.modules;
  return { size, version: qr.version, dark: (row, col) => data[row * size + col] !== 0 };
}

/** The dark modules, a rectangle per run of a row: where each starts and how many it spans. */
export function darkRuns(symbol: QrSymbol): { row: number; col: number; width: number }[] {
  const runs: { row: number; col: number; width: number }[] = [];
  for (let row = 0; row < symbol.size; row++) {
    let col = 0;
    while (col < symbol.size) {
      if (!symbol.dark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < symbol.size && symbol.dark(row, col)) col++;
      runs.push({ row, col: start, width: col - start });
    }
  }
  return runs;
}

/**
 * The dark modules as one path in module units. One path is filled as one shape, so
 * neighbouring modules meet without hairline seams.
 */
export function modulePath(symbol: QrSymbol): string {
  return darkRuns(symbol)
    .map(({ row, col, width }) => `M${col} ${row}h${width}v1h-${width}z`)
    .join('');
}

/** Drawn side of the whole square, and of the empty margin around the symbol. */
export const QR_SIDE = 64;
export const QR_MARGIN = 10;

/** Modules of light margin a scanner needs around the symbol (ISO/IEC 18004). */
export const QUIET_ZONE = 4;

// Scanners read dark modules on light, so a code is black on white in every theme.
export const QR_DARK = colors.qrDark;
export const QR_LIGHT = colors.qrLight;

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
