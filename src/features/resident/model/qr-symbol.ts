// The encoder's own module: the package index also brings its canvas and SVG-string renderers.
import { create } from 'qrcode/lib/core/qrcode';

import { colors } from '@/core/theme/app-theme';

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
