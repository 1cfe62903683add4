import { Path, Svg } from './vector';

import { iconPaths } from './icon-paths';

// Only the glyphs the app draws, as SVG paths: no icon font to download or parse.
const paths = iconPaths;

type Props = { name: string; size?: number; color?: string };

/** A decorative glyph: hidden from screen readers, the control around it carries the name. */
export function Icon({ name, size = 24, color = '#1A1A2E' }: Props) {
  const d = (paths as Record<string, string>)[name];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
}

/** The renderer handed to react-native-paper so its own icons use the same glyphs. */
export function paperIcon(props: { name: unknown; color?: string; size: number }) {
  return (
    <Icon
      name={typeof props.name === 'string' ? props.name : ''}
      size={props.size}
      color={props.color}
    />
  );
}
