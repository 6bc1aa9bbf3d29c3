// The loading dots' circle, shared by the phone's animation and the browser's.
import { StyleSheet } from 'react-native';
import { colors } from './theme';

export const SIZE = 50;
export const DOTS = 8;
const DOT = 9;
export const TURN_MS = 1200;
export const DIM = 0.25;
/** The part of a turn over which a lit dot fades. */
export const FADE = 0.4;

/** Where the dot at `index` stands, clockwise from the top. */
export function dotPlace(index: number): { left: number; top: number } {
  const angle = (index / DOTS) * 2 * Math.PI - Math.PI / 2;
  const radius = SIZE / 2 - DOT / 2;
  return { left: radius + Math.cos(angle) * radius, top: radius + Math.sin(angle) * radius };
}

export const dotStyles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.brand },
});
