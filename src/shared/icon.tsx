import { useColors } from '../core/theme/app-theme';
import { Path, Svg } from './vector';

import { shellIconPaths } from './shell-icon-paths';

// Only the glyphs the app draws, as SVG paths: no icon font to download or parse. The login
// and the shell's few come with the first script; the rest with the screens that draw them.
const paths: Record<string, string> = { ...shellIconPaths };

/** Makes more glyphs drawable by name. */
export function addIconPaths(more: Readonly<Record<string, string>>): void {
  Object.assign(paths, more);
}

type Props = { name: string; size?: number; color?: string };

/** A decorative glyph: hidden from screen readers, the control around it carries the name. */
export function Icon({ name, size = 24, color }: Props) {
  const colors = useColors();
  const d = paths[name];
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
      {d ? <Path d={d} fill={color ?? colors.ink} /> : null}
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
