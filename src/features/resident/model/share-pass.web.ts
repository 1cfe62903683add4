import type { RefObject } from 'react';

import { WEB_FALLBACK } from '@/core/theme/fonts';
import { darkRuns, encodeQr, passPayload, QR_DARK, QR_LIGHT, QUIET_ZONE } from './qr-symbol';
import type { QrSymbol } from './qr-symbol';
import type { ShareOutcome, ShareRequest } from './pass-share';

/** What sharing needs of the browser, handed in so that each way through can be tried. */
export type Browser = {
  navigator: {
    share?: Navigator['share'];
    canShare?: Navigator['canShare'];
    clipboard?: Pick<Clipboard, 'writeText'>;
  };
  canvas: () => HTMLCanvasElement;
  download: (blob: Blob, fileName: string) => void;
};

function download(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the file after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const thisBrowser = (): Browser => ({
  navigator,
  canvas: () => document.createElement('canvas'),
  download,
});

/** The picture is about this wide; modules are whole pixels, at least this many. */
const PICTURE_WIDTH = 600;
const MIN_MODULE = 4;

const fontOf = (size: number) => ['600', `${size}px`, WEB_FALLBACK].join(' ');

/**
 * Sets the largest font from `largest` down to 60 % of it in which `text` fits `width`, and
 * gives the text, cut short with an ellipsis when even the smallest is too wide.
 */
function fitted(
  context: CanvasRenderingContext2D,
  text: string,
  width: number,
  largest: number,
): string {
  for (let size = largest; size >= Math.ceil(largest * 0.6); size--) {
    context.font = fontOf(size);
    if (context.measureText(text).width <= width) return text;
  }
  const chars = Array.from(text);
  while (chars.length > 1 && context.measureText(`${chars.join('')}…`).width > width) chars.pop();
  return `${chars.join('')}…`;
}

/**
 * The pass's picture: the code in black on white with its quiet zone, modules on whole
 * pixels, and the visitor's name under it. Null when the browser cannot draw it.
 */
export async function drawPassPicture(
  canvas: HTMLCanvasElement,
  symbol: QrSymbol,
  visitorName: string,
): Promise<Blob | null> {
  const unit = Math.max(MIN_MODULE, Math.floor(PICTURE_WIDTH / (symbol.size + 2 * QUIET_ZONE)));
  const side = unit * (symbol.size + 2 * QUIET_ZONE);
  const fontSize = Math.round(side / 16);
  const nameBand = Math.round(fontSize * 2);
  canvas.width = side;
  canvas.height = side + nameBand;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.fillStyle = QR_LIGHT;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = QR_DARK;
  const origin = QUIET_ZONE * unit;
  for (const { row, col, width } of darkRuns(symbol)) {
    context.fillRect(origin + col * unit, origin + row * unit, width * unit, unit);
  }
  // Under the quiet zone, which stays clear for the scanner; as wide as the picture allows.
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  const name = fitted(context, visitorName, side - 2 * unit, fontSize);
  context.fillText(name, side / 2, side + nameBand / 3);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

// A DOMException, which is not an Error in every engine.
const isAbort = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';

/**
 * Shares a pass through the Web Share API: the picture and the text where the browser can
 * share files; else the picture is saved as a file and the text shared, or copied where the
 * browser has no share sheet at all.
 */
export async function sharePass(
  request: ShareRequest,
  _picture?: RefObject<unknown>,
  browser: Browser = thisBrowser(),
): Promise<ShareOutcome> {
  const symbol = encodeQr(passPayload(request.passId));
  const blob =
    symbol === null
      ? null
      : await drawPassPicture(browser.canvas(), symbol, request.visitorName).catch(() => null);
  if (blob === null) return { kind: 'failed', why: 'picture' };
  const file = new File([blob], request.fileName, { type: 'image/png' });
  const { share, canShare, clipboard } = browser.navigator;
  try {
    const withFile = { files: [file], text: request.text };
    if (share !== undefined && canShare?.call(browser.navigator, withFile) === true) {
      await share.call(browser.navigator, withFile);
      return { kind: 'shared' };
    }
    browser.download(blob, request.fileName);
    if (share !== undefined) {
      await share.call(browser.navigator, { text: request.text });
      return { kind: 'saved', file: request.fileName, textCopied: false };
    }
  } catch (e) {
    return isAbort(e) ? { kind: 'cancelled' } : { kind: 'failed', why: 'refused' };
  }
  const copied =
    clipboard === undefined
      ? false
      : await clipboard.writeText(request.text).then(
          () => true,
          () => false,
        );
  return { kind: 'saved', file: request.fileName, textCopied: copied };
}
