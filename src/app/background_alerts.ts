// The phone's background check of the alerts: a task the system runs at most every few hours
// (expo-background-task), reading the kept prices again (through the relay when one is set, as
// every read does) and firing their alerts. Defined when this module loads, as the task manager
// asks, so that a start by the system for the task finds it.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { debugLog } from '@/core/debug_log';

export const ALERT_TASK = 'india-prices-alerts';
/** The least time between two runs, in minutes: the system may wait longer. */
const EVERY_MINUTES = 4 * 60;

/** The task's work, given at start-up; a run the system starts earlier waits for it. */
let giveWork: (work: () => Promise<void>) => void = () => {};
const work = new Promise<() => Promise<void>>((resolve) => (giveWork = resolve));

TaskManager.defineTask(ALERT_TASK, async () => {
  try {
    await (await work)();
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch (error) {
    debugLog(`The background check of alerts failed: ${String(error)}`);
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

/** Gives the task its work and asks the system to run it, once. */
export async function registerBackgroundAlerts(check: () => Promise<void>): Promise<void> {
  giveWork(check);
  if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) return;
  if (await TaskManager.isTaskRegisteredAsync(ALERT_TASK)) return;
  await BackgroundTask.registerTaskAsync(ALERT_TASK, { minimumInterval: EVERY_MINUTES });
}
