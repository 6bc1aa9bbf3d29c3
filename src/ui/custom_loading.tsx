import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors } from './theme';

const SIZE = 50;
const DOTS = 8;
const DOT = 9;
const TURN_MS = 1200;
const DIM = 0.25;
const FADE = 0.4;

/** A dot lights up when the turn reaches its place and fades over the next part of the turn. */
function dotFade(place: number) {
  const before = Math.max(0, place - 0.001);
  if (place + FADE <= 1) return { inputRange: [0, before, place, place + FADE, 1], outputRange: [DIM, DIM, 1, DIM, DIM] };
  const atStart = 1 - ((1 - place) / FADE) * (1 - DIM);
  return { inputRange: [0, place + FADE - 1, before, place, 1], outputRange: [atStart, DIM, DIM, 1, atStart] };
}

/** Dots in a circle, lighting up in turn: one turn every 1.2 s. */
export function CustomLoading() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn]);

  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading" testID="loading">
      {Array.from({ length: DOTS }, (_, index) => {
        const angle = (index / DOTS) * 2 * Math.PI - Math.PI / 2;
        const opacity = turn.interpolate(dotFade(index / DOTS));
        return (
          <Animated.View
            key={index}
            style={[
              styles.dot,
              { opacity, left: SIZE / 2 - DOT / 2 + Math.cos(angle) * (SIZE / 2 - DOT / 2), top: SIZE / 2 - DOT / 2 + Math.sin(angle) * (SIZE / 2 - DOT / 2) },
            ]}
          />
        );
      })}
    </View>
  );
}

/** The loading dots in the middle of the space they are given: a read, or a screen whose code is on its way. */
export function PlaceLoading({ testID }: { testID?: string }) {
  return (
    <View style={styles.place} testID={testID}>
      <CustomLoading />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: SIZE, height: SIZE },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.brand },
});
