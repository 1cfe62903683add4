import jsQR from 'jsqr';

// A canvas for the web's tests, which jsdom cannot draw: its 2D context paints the
// rectangles it is given into pixels (white or black), records the texts, and measures each
// character as half as wide as the font is high. The picture can then be read as a scanner would.

export type PaintedText = { text: string; x: number; y: number; font: string };

type CanvasLike = { width: number; height: number };

export function paintingContext(canvas: CanvasLike) {
  let pixels = new Uint8ClampedArray(0);
  const texts: PaintedText[] = [];
  const fontPx = () => Number(/(\d+)px/.exec(context.font)?.[1]);
  const context = {
    fillStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
    fillRect(x: number, y: number, w: number, h: number) {
      if (pixels.length !== canvas.width * canvas.height * 4) {
        pixels = new Uint8ClampedArray(canvas.width * canvas.height * 4);
      }
      const value = context.fillStyle.toUpperCase() === '#FFFFFF' ? 255 : 0;
      for (let row = y; row < y + h; row++) {
        for (let col = x; col < x + w; col++) {
          const at = (row * canvas.width + col) * 4;
          pixels.fill(value, at, at + 3);
          pixels[at + 3] = 255;
        }
      }
    },
    measureText: (text: string) => ({ width: (Array.from(text).length * fontPx()) / 2 }),
    fillText: (text: string, x: number, y: number) =>
      void texts.push({ text, x, y, font: context.font }),
  };
  return {
    context,
    texts,
    /** What a scanner reads off the painted picture. */
    read: () => jsQR(pixels, canvas.width, canvas.height)?.data,
  };
}

/** A stand-in canvas element, for code that is handed its canvas. */
export function paintingCanvas({ noContext = false } = {}) {
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => (noContext ? null : painted.context),
    toBlob: (done: (blob: Blob | null) => void, type: string) =>
      done(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type })),
  };
  const painted = paintingContext(canvas);
  return {
    canvas: canvas as unknown as HTMLCanvasElement,
    texts: painted.texts,
    read: painted.read,
    get size() {
      return { width: canvas.width, height: canvas.height };
    },
  };
}
