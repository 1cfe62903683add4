// Vector drawing for phones. The web build uses the browser's own SVG (vector.web.tsx).
// eslint-disable-next-line no-restricted-imports
export { default as Svg, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
