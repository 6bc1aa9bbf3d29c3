import type { TextStyle } from 'react-native';

/**
 * The drawn width of the widest of the texts, each in one line of the given font, when the
 * platform can tell it without laying the texts out; null when it cannot (devices), and the
 * table measures them by layout instead.
 */
export function widestTextWidth(_texts: readonly string[], _style: TextStyle): number | null {
  return null;
}
