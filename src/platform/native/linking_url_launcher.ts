import { Linking } from 'react-native';
import type { UrlLauncherLayer } from '../url_launcher';

// React Native's Linking: the store app or the browser.
export const linkingUrlLauncher = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncherLayer;
