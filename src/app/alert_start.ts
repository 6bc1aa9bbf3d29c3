// The alerts at start-up: checked after every good read from the first one on, and the kept
// prices read again (when their last read is over 30 minutes old, two at a time) once the first
// screen is drawn, each time the app comes back to the front, and every 30 minutes while it is
// open. On a phone the background task does the same while the app is closed.
import { debugLog } from '@/core/debug_log';
import type { ReadOperation } from '@/core/operations';
import { connectAlerts } from '@/features/alerts/start_parts';
import { backgroundAlertCheck, REREAD_AFTER_MS, rereadKept, watchAlerts, type Rereads } from '@/features/my_prices/alert_watch';
import { readBindingNamed, readOperations } from '@/features/read_bindings';
import { appState } from '@/platform/app_state';
import { launchScreen } from '@/platform/launch_screen';
import { storage } from '@/platform/storage';
import { registerBackgroundAlerts } from './background_alerts';

/** The kept prices' reads, run through their controllers as the read command runs them. */
export const keptRereads: Rereads = {
  operationNamed: (name: string): ReadOperation | undefined => readOperations.find((op) => op.name === name),
  run: async ({ op, argument }) => {
    const binding = readBindingNamed(op.name);
    if (binding) await binding.run(argument);
  },
};

let started: Promise<void> | null = null;
let running = false;

/** Reads the stale kept prices again, unless a round is under way. */
function rereadRound(): void {
  if (running) return;
  running = true;
  void rereadKept(keptRereads)
    .catch((error: unknown) => debugLog(`The kept prices could not be read again: ${String(error)}`))
    .finally(() => (running = false));
}

/** Connects the alerts' store and starts watching; once. */
export function startAlerts(): Promise<void> {
  started ??= (async () => {
    connectAlerts(storage());
    watchAlerts();
    void launchScreen.whenFirstScreenShown().then(rereadRound);
    appState().onReturn(rereadRound);
    setInterval(rereadRound, REREAD_AFTER_MS);
    await registerBackgroundAlerts(async () => void (await backgroundAlertCheck(keptRereads))).catch((error: unknown) => debugLog(`The background check of alerts could not be registered: ${String(error)}`));
  })();
  return started;
}
