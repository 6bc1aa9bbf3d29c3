import { StyleSheet, View, type ViewStyle } from 'react-native';
import { DIM, DOTS, dotPlace, dotStyles, FADE, TURN_MS } from './loading_dots_shape';

// The browser runs the animation itself (CSS keyframes): no script runs each frame, so the dots
// take nothing from the read they wait for, nor from the drawing of the screen behind them.
const styles = StyleSheet.create({
  // React Native for Web's keyframe properties, which React Native's types do not list.
  turning: {
    animationKeyframes: [{ '0%': { opacity: 1 }, [`${FADE * 100}%`]: { opacity: DIM }, '100%': { opacity: DIM } }],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    opacity: DIM,
  } as ViewStyle,
});

/** Where each dot's turn starts: a dot lights up when the turn reaches its place. */
const dots = Array.from({ length: DOTS }, (_, index) => ({ ...dotPlace(index), animationDelay: `${-(1 - index / DOTS) * TURN_MS}ms` }) as ViewStyle);

/** Dots in a circle, lighting up in turn: one turn every 1.2 s. */
export function LoadingDots() {
  return (
    <View style={dotStyles.box} accessibilityRole="progressbar" accessibilityLabel="Loading" testID="loading">
      {dots.map((place, index) => (
        <View key={index} style={[dotStyles.dot, styles.turning, place]} />
      ))}
    </View>
  );
}
