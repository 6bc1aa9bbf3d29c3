import { View, type ViewStyle } from 'react-native';
import { keptStyle } from './kept_style';
import type { PathIconProps } from './path_icon';

// The browser draws the icon as a background picture: one element, where react-native-svg's
// components cost a row of a list more than the rest of it, and its code stays out of the bundle.
function picture(d: string, size: number, color: string): ViewStyle {
  return keptStyle(`path-icon ${size} ${color} ${d}`, () => {
    const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='${color}' d='${d}'/></svg>`;
    // The browser's own style properties, which React Native's types do not list.
    return { width: size, height: size, backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(svg)}")`, backgroundSize: `${size}px ${size}px` } as ViewStyle;
  });
}

/** A one-path icon of the 24-unit grid, drawn in one colour. */
export function PathIcon({ d, size, color, style }: PathIconProps) {
  return <View style={[picture(d, size, color), style]} />;
}
