// Yields of the read path. In Node (the read command, the tests, the bench) nothing paints:
// `setImmediate` gives the next task without the timers' millisecond. On a device and on the web,
// next_task.native.ts and next_task.web.ts.

/** Resolves in a later task, so that a frame can be painted and input handled in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Resolves once the frame being drawn has been painted: here, where nothing paints, in a later task. */
export function afterPaint(): Promise<void> {
  return nextTask();
}
