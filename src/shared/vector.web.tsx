import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// On the web the browser draws SVG itself, so react-native-svg's layer (and its weight in the
// start-up bundle) is not needed: these are the few elements the app draws, as DOM elements
// with the same props as their react-native-svg namesakes.

type Length = number | string;
type Common = { children?: ReactNode };
type Crisp = { shapeRendering?: 'crispEdges' | 'auto' };

type SvgProps = Common &
  Crisp & {
    width?: Length;
    height?: Length;
    viewBox?: string;
    style?: StyleProp<ViewStyle>;
    pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
    'aria-hidden'?: boolean;
    // Phone-only accessibility props, accepted and left out of the DOM.
    accessibilityElementsHidden?: boolean;
    importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  };

export function Svg({
  children,
  width,
  height,
  viewBox,
  style,
  pointerEvents,
  shapeRendering,
  'aria-hidden': hidden,
}: SvgProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={width}
      height={height}
      viewBox={viewBox}
      aria-hidden={hidden ? true : undefined}
      focusable="false"
      shapeRendering={shapeRendering}
      style={{
        display: 'block',
        flexShrink: 0,
        ...(pointerEvents === 'none' ? { pointerEvents: 'none' } : null),
        ...(flat as object),
      }}
    >
      {children}
    </svg>
  );
}

export function Path({ d, fill, shapeRendering }: Crisp & { d: string; fill?: string }) {
  return <path d={d} fill={fill} shapeRendering={shapeRendering} />;
}

export function Rect(props: {
  x?: Length;
  y?: Length;
  width?: Length;
  height?: Length;
  rx?: Length;
  fill?: string;
}) {
  return <rect {...props} />;
}

export function Defs({ children }: Common) {
  return <defs>{children}</defs>;
}

export function LinearGradient({
  children,
  ...coords
}: Common & { id: string; x1?: Length; y1?: Length; x2?: Length; y2?: Length }) {
  return <linearGradient {...coords}>{children}</linearGradient>;
}

export function Stop({
  offset,
  stopColor,
  stopOpacity,
}: {
  offset: Length;
  stopColor: string;
  stopOpacity?: number;
}) {
  return <stop offset={offset} stopColor={stopColor} stopOpacity={stopOpacity} />;
}
