import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { AppBar } from './app_bar';

export const backgroundPicture = require('../../assets/images/bg.jpg');

/** The full-screen background picture, stretched. */
export function Background({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={backgroundPicture} resizeMode="stretch" style={styles.fill}>
      {children}
    </ImageBackground>
  );
}

/** A pushed screen: the background picture, the title bar and the body. */
export function ScreenFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Background>
      <AppBar title={title} />
      <View style={styles.fill}>{children}</View>
    </Background>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
