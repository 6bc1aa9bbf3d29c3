// Opening an address outside the app (the store app or the browser), through React Native's Linking.
import { Linking } from 'react-native';
import { platformLayer } from './layer';

export interface UrlLauncherLayer {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

const linkingUrlLauncher = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncherLayer;

const layer = platformLayer<UrlLauncherLayer>(linkingUrlLauncher);
export const urlLauncher = layer.get;
export const setUrlLauncherLayer = layer.set;
