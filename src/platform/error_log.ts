// The device's error log (core/error_log.ts), kept in the app's storage.
import { debugLog } from '@/core/debug_log';
import { ErrorLog } from '@/core/error_log';
import { storage } from './storage';

export const errorLog = new ErrorLog(storage);

/** Writes the error to the debug log and keeps it in the error log. */
export function recordError(error: unknown, place: string): Promise<void> {
  debugLog(`${place}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  return errorLog.add(error, place);
}
