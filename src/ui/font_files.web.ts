// The browser takes WOFF2 (about a third of the TrueType bytes, made by scripts/make_woff2.ts),
// and draws text in the fallback font until it has arrived (font-display: swap).
/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes .woff2 as an asset (metro.config.js) */
import { FontDisplay, type FontSource } from 'expo-font';

export const fontFiles: Record<'regular' | 'medium', FontSource> = {
  regular: { uri: require('../../assets/fonts/RiformaLL-Regular.woff2'), display: FontDisplay.SWAP },
  medium: { uri: require('../../assets/fonts/RiformaLL-Medium.woff2'), display: FontDisplay.SWAP },
};
