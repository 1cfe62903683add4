// The encoder alone, without the package index's canvas and SVG-string renderers.
declare module 'qrcode/lib/core/qrcode' {
  // eslint-disable-next-line no-restricted-imports -- types only, nothing is bundled
  import type { QRCode, QRCodeOptions, QRCodeSegment } from 'qrcode';

  export function create(data: string | QRCodeSegment[], options?: QRCodeOptions): QRCode;
}
