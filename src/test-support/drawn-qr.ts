import { StyleSheet } from 'react-native';

// Reads back what a pass's QR code view draws, as pixels a phone's or a browser's screen
// would show, so tests can decode it as a scanner would.

type Node = { type: string; props: Record<string, unknown>; children: readonly (Node | string)[] };
type Rect = { x: number; y: number; w: number; h: number };

/** Opaque black as react-native-svg hands a fill to its native views. */
export const OPAQUE_BLACK = 0xff000000;

/** The props of the host views of one kind under an element (react-native-svg draws with these). */
export function hostViews(root: unknown, type: string): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  const walk = (node: Node | string) => {
    if (typeof node === 'string') return;
    if (node.type === type) found.push(node.props);
    node.children.forEach(walk);
  };
  walk(root as Node);
  return found;
}

/** The rectangles of a path made of closed axis-aligned subpaths (M, h, v, H, V, z). */
function rectsOf(d: string): Rect[] {
  const rects: Rect[] = [];
  for (const sub of d.split(/(?=M)/)) {
    const tokens = sub.match(/[MhvHVz]|-?\d+(\.\d+)?/g) ?? [];
    let x = 0;
    let y = 0;
    const xs: number[] = [];
    const ys: number[] = [];
    for (let i = 0; i < tokens.length; i++) {
      const op = tokens[i];
      if (op === 'M') {
        x = Number(tokens[++i]);
        y = Number(tokens[++i]);
      } else if (op === 'h') x += Number(tokens[++i]);
      else if (op === 'v') y += Number(tokens[++i]);
      else if (op === 'H') x = Number(tokens[++i]);
      else if (op === 'V') y = Number(tokens[++i]);
      else if (op === 'z') continue;
      else throw new Error(`unexpected path token ${op}`);
      xs.push(x);
      ys.push(y);
    }
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    rects.push({ x: x0, y: y0, w: x1 - x0, h: y1 - y0 });
  }
  return rects;
}

/** A square drawing's dark cells as "x,y", from the rectangles of its path. */
function modulesOf(d: string): Set<string> {
  const modules = new Set<string>();
  for (const r of rectsOf(d)) {
    for (let y = r.y; y < r.y + r.h; y++) {
      for (let x = r.x; x < r.x + r.w; x++) modules.add(`${x},${y}`);
    }
  }
  return modules;
}

type Drawing = {
  /** The box's side and its padding, in layout pixels. */
  side: number;
  margin: number;
  /** The drawing's own size, and its viewBox's. */
  width: number;
  height: number;
  vw: number;
  vh: number;
  d: string;
};

/**
 * Pixels of a drawing at `scale` device pixels a layout pixel: each pixel dark when its centre
 * falls in a module (crisp edges), the card's white elsewhere.
 */
function rasterise({ side, margin, width, height, vw, vh, d }: Drawing, scale: number) {
  const modules = modulesOf(d);
  const size = side * scale;
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const u = ((px + 0.5) / scale - margin) * (vw / width);
      const v = ((py + 0.5) / scale - margin) * (vh / height);
      if (u < 0 || v < 0 || u >= vw || v >= vh) continue;
      if (!modules.has(`${Math.floor(u)},${Math.floor(v)}`)) continue;
      pixels.fill(0, (py * size + px) * 4, (py * size + px) * 4 + 3);
    }
  }
  return { pixels, size, modules };
}

/**
 * The code under `element` (the view named "qr code") on a screen of the given pixel ratio:
 * the box with its padding as the margin, the drawing's path mapped through its viewBox.
 */
export function drawnQr(element: unknown, scale: number) {
  const box = StyleSheet.flatten((element as Node).props.style as object) as {
    width: number;
    height: number;
    padding: number;
  };
  const [svg] = hostViews(element, 'RNSVGSvgView');
  const [path] = hostViews(element, 'RNSVGPath');
  const [vw, vh] = [Number(svg.vbWidth), Number(svg.vbHeight)];
  const margin = box.padding;
  const side = box.width;
  const drawing = { side, margin, width: Number(svg.width), height: Number(svg.height), vw, vh };
  return {
    ...rasterise({ ...drawing, d: String(path.d) }, scale),
    moduleCount: vw,
    fill: (path.fill as { payload: number }).payload,
    geometry: {
      side: box.height === side ? side : NaN,
      margin,
      symbol: Number(svg.width) === Number(svg.height) ? Number(svg.width) : NaN,
      origin: [svg.minX, svg.minY],
    },
  };
}

/**
 * The same for the web build's code under `element`, a DOM element: its box and padding as
 * the page's style sheets lay them out, its <svg> and <path> as the browser would draw them.
 */
export function drawnWebQr(element: Element, scale: number) {
  const style = getComputedStyle(element);
  const px = (value: string) => (/^\d+(\.\d+)?px$/.test(value) ? parseFloat(value) : NaN);
  const side = px(style.width);
  const paddings = [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
  const margin = paddings.every((p) => p === paddings[0]) ? px(paddings[0]) : NaN;
  const svg = element.querySelector('svg');
  const paths = element.querySelectorAll('path');
  if (svg === null || paths.length !== 1) throw new Error('expected one <svg> with one <path>');
  const path = paths[0];
  const [minX, minY, vw, vh] = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
  const [width, height] = [Number(svg.getAttribute('width')), Number(svg.getAttribute('height'))];
  const d = path.getAttribute('d') ?? '';
  return {
    ...rasterise({ side, margin, width, height, vw, vh, d }, scale),
    moduleCount: vw,
    fill: path.getAttribute('fill'),
    geometry: {
      side: px(style.height) === side ? side : NaN,
      margin,
      symbol: width === height ? width : NaN,
      origin: [minX, minY],
    },
  };
}
