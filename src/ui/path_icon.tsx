import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface PathIconProps {
  /** The picture's path, on a 24 by 24 grid. */
  d: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** A one-path icon of the 24-unit grid, drawn in one colour. */
export function PathIcon({ d, size, color, style }: PathIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      <Path d={d} fill={color} />
    </Svg>
  );
}
