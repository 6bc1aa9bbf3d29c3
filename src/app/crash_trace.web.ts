// A crash leaves a trace, in the browser: uncaught errors and unhandled rejections go to the
// debug log and to the device's error log (crash_trace.ts on a phone).
import { recordError } from '@/platform/error_log';

let installed = false;

export function installCrashTrace(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) => void recordError(event.error ?? event.message, 'error'));
  window.addEventListener('unhandledrejection', (event) => void recordError(event.reason, 'unhandled rejection'));
}
