// A crash leaves a trace: every error that reaches the toolkit's global handler goes to the debug
// log and to the device's error log, then on to the handler that was there (which shows the red
// screen in development and ends the app on a fatal error).
import { recordError } from '@/platform/error_log';

let installed = false;

export function installCrashTrace(): void {
  if (installed || typeof ErrorUtils === 'undefined') return;
  installed = true;
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    void recordError(error, isFatal ? 'fatal' : 'error');
    previous(error, isFatal);
  });
}
