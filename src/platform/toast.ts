// Short messages over the screen; the root mounts the toast host.
import Toast from 'react-native-toast-message';
import { platformLayer } from './layer';

export interface ToastMessage {
  /** An error on red; a plain note ('info') on green. */
  kind: 'error' | 'info';
  text: string;
  position: 'top' | 'bottom';
  durationMs: number;
}

export interface ToastLayer {
  show(message: ToastMessage): void;
}

const toastMessage = {
  show(message: ToastMessage) {
    Toast.show({ type: message.kind, text1: message.text, position: message.position, visibilityTime: message.durationMs });
  },
} satisfies ToastLayer;

const layer = platformLayer<ToastLayer>(toastMessage);
export const toast = layer.get;
export const setToastLayer = layer.set;
