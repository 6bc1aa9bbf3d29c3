import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { DIM, DOTS, dotPlace, dotStyles, FADE, TURN_MS } from './loading_dots_shape';

/** A dot lights up when the turn reaches its place and fades over the next part of the turn. */
function dotFade(place: number) {
  const before = Math.max(0, place - 0.001);
  if (place + FADE <= 1) return { inputRange: [0, before, place, place + FADE, 1], outputRange: [DIM, DIM, 1, DIM, DIM] };
  const atStart = 1 - ((1 - place) / FADE) * (1 - DIM);
  return { inputRange: [0, place + FADE - 1, before, place, 1], outputRange: [atStart, DIM, DIM, 1, atStart] };
}

/** Dots in a circle, lighting up in turn: one turn every 1.2 s. */
export function LoadingDots() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn]);

  return (
    <View style={dotStyles.box} accessibilityRole="progressbar" accessibilityLabel="Loading" testID="loading">
      {Array.from({ length: DOTS }, (_, index) => (
        <Animated.View key={index} style={[dotStyles.dot, dotPlace(index), { opacity: turn.interpolate(dotFade(index / DOTS)) }]} />
      ))}
    </View>
  );
}
