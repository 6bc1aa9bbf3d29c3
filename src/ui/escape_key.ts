// Escape closes what a dialog shows on the web, as the back button does on Android.
import { useEffect } from 'react';
import { Platform } from 'react-native';

/** While `open`, the Escape key calls `close` (on the web; elsewhere the dialog's back action does). */
export function useEscapeKey(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, close]);
}
