import Toast from 'react-native-toast-message';
import type { ToastLayer, ToastMessage } from '../toast';

// react-native-toast-message, whose host the app's root mounts.
export const toastMessage = {
  show(message: ToastMessage) {
    Toast.show({ type: message.kind, text1: message.text, position: message.position, visibilityTime: message.durationMs });
  },
} satisfies ToastLayer;
