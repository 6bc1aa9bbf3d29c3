// The font files behind each weight of the app font: TrueType on the phone (the web build takes
// the WOFF2 twins, font_files.web.ts).
import type { FontSource } from 'expo-font';

export const fontFiles: Record<'regular' | 'medium', FontSource> = {
  regular: require('../../assets/fonts/RiformaLL-Regular.ttf'),
  medium: require('../../assets/fonts/RiformaLL-Medium.ttf'),
};
