import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

interface Props {
  borderWidth: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

const first = colors.tileBorder[0];
const last = colors.tileBorder[colors.tileBorder.length - 1];

/**
 * A transparent tile whose border runs teal, grey, tan from left to right: the top and bottom
 * edges are gradients between the rounded corners, the left side and its corners teal, the right
 * side and its corners tan. Nothing is measured, and no picture is drawn per tile.
 */
export function BorderedTile({ borderWidth, radius, style, children, testID }: Props) {
  const width = borderWidth;
  const corner = Math.max(radius, width);
  const edge = { position: 'absolute', pointerEvents: 'none' } as const;
  return (
    <View style={[{ borderRadius: radius, padding: borderWidth }, style]} testID={testID}>
      <View style={[edge, styles.fill, { borderRadius: radius, borderWidth: width, borderLeftColor: first, borderRightColor: last }, styles.sidesOnly]} />
      <LinearGradient colors={colors.tileBorder} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[edge, { top: 0, left: corner, right: corner, height: width }]} />
      <LinearGradient colors={colors.tileBorder} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[edge, { bottom: 0, left: corner, right: corner, height: width }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { top: 0, left: 0, right: 0, bottom: 0 },
  // The sides, with the curves of the corners, in the side colours; the straight top and bottom are gradients.
  sidesOnly: { borderTopColor: colors.none, borderBottomColor: colors.none },
});
