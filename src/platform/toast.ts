// Short messages over the screen; the root mounts the toast host (native/toast_message.ts).
import { deviceLayer } from './layer';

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

// No silent toast: a message dropped without a word would hide the missing layer.
const layer = deviceLayer('toast');
export const toast = layer.get;
export const setToastLayer = layer.set;
