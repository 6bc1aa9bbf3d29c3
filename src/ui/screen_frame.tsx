import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppBar } from './app_bar';
import { colors } from './theme';

export const backgroundPicture = require('../../assets/images/bg.jpg');

// On the web the app is the window: the document never scrolls or pans, and a sideways swipe
// stays in the app rather than becoming the browser's back gesture.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  for (const element of [document.documentElement, document.body]) {
    element.style.setProperty('overflow', 'hidden');
    element.style.setProperty('overscroll-behavior', 'none');
  }
  document.getElementById('root')?.style.setProperty('overflow', 'hidden');
}

/** On the web, where sideways moves go to the app's own swipe, the browser only scrolls up and down. */
export const sideSwipeArea = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

/** The full-screen background picture, covering the screen whatever its size. */
export function Background({ children }: { children: ReactNode }) {
  return (
    <View style={styles.frame}>
      <Image source={backgroundPicture} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors />
      {children}
    </View>
  );
}

/** A pushed screen: the background picture, the title bar (with the screen's actions, if any) and the body. */
export function ScreenFrame({ title, action, children, pageTitle }: { title: string; action?: ReactNode; children: ReactNode; pageTitle?: string }) {
  return (
    <Background>
      <AppBar title={title} action={action} pageTitle={pageTitle} />
      <View style={styles.fill}>{children}</View>
    </Background>
  );
}

const styles = StyleSheet.create({
  // The picture takes the frame's size, never its own: the frame is as big as the screen.
  frame: { flex: 1, overflow: 'hidden', backgroundColor: colors.screenBackground },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  fill: { flex: 1 },
});
