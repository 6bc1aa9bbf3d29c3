import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

interface Props {
  borderWidth: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * The border as a background picture that fills the tile: one picture for every tile of the
 * same border and radius, drawn by the browser as it paints, with nothing to measure first. It
 * stays an inline style, not a compiled one (`keptStyle`): as a class the long lists scrolled
 * worse under the phone profile (longest task 338–353 ms against 210–226 ms in side runs).
 */
const borders = new Map<string, ViewStyle>();
function borderStyle(borderWidth: number, radius: number): ViewStyle {
  const key = `${borderWidth}/${radius}`;
  let style = borders.get(key);
  if (!style) {
    const half = borderWidth / 2;
    const stops = colors.tileBorder.map((color, index) => `<stop offset='${index / (colors.tileBorder.length - 1)}' stop-color='${color}'/>`).join('');
    const svg =
      `<svg xmlns='http://www.w3.org/2000/svg'><defs><linearGradient id='g'>${stops}</linearGradient></defs>` +
      `<rect x='${half}' y='${half}' rx='${Math.max(0, radius - half)}' style='width:calc(100% - ${borderWidth}px);height:calc(100% - ${borderWidth}px)' ` +
      `fill='none' stroke='url(%23g)' stroke-width='${borderWidth}'/></svg>`;
    // The browser's own style property, which React Native's types do not list.
    style = { borderRadius: radius, padding: borderWidth, backgroundImage: `url("data:image/svg+xml,${svg.replaceAll('#', '%23')}")` } as ViewStyle;
    borders.set(key, style);
  }
  return style;
}

/** A transparent tile whose border runs teal, grey, tan from left to right. */
export function BorderedTile({ borderWidth, radius, style, children, testID }: Props) {
  return (
    <View style={[borderStyle(borderWidth, radius), style]} testID={testID}>
      {children}
    </View>
  );
}
