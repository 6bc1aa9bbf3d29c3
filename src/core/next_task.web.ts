// Yields of the read path in the browser: a message to a channel of our own starts a new task at
// once, where `setTimeout(…, 0)` may wait 4 ms once timers nest.

let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

/** Resolves in a later task, so that a frame can be painted and input handled in between. */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

/** Resolves once the frame being drawn has been painted; a hidden tab paints none, so at most 100 ms later. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      void nextTask().then(resolve);
    });
  });
}
