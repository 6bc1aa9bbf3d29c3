import type { TextStyle } from 'react-native';
import { fontFamily } from './fonts';

export type Weight = 'regular' | 'medium';

/** A text style in the app font. */
export function textStyle(size: number, weight: Weight, color: string): TextStyle {
  return { fontFamily: fontFamily[weight], fontSize: size, color };
}

export const spacing = {
  xs: 4,
  sm: 6,
  md: 10,
  lg: 16,
  xl: 25,
} as const;
