// Yields of the read path on a device: a timer hands the JS thread back to the native side, which
// delivers touches and draws the committed frame in between.

/** Resolves in a later task, so that a frame can be painted and input handled in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once the frame being drawn has been painted, or after 100 ms without a frame. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });
}
