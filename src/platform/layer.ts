/** A platform service behind one interface, with a default that tests can swap for a fake. */
export function platformLayer<T>(defaultLayer: T) {
  let current = defaultLayer;
  return {
    get: (): T => current,
    /** Tests put a recording fake in place; null restores the default. */
    set: (layer: T | null): void => {
      current = layer ?? defaultLayer;
    },
  };
}
