import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const kept = new Map<string, ViewStyle | TextStyle>();

/**
 * A style made from values known only when drawing (a size, a colour), made once per key and
 * compiled as the style sheets are: every element that draws it shares it, and a list's rows are
 * not given a fresh inline style each time they draw. Keys begin with their maker's name.
 */
export function keptStyle<S extends ViewStyle | TextStyle>(key: string, make: () => S): S {
  let style = kept.get(key) as S | undefined;
  if (!style) {
    style = StyleSheet.create({ style: make() as ViewStyle }).style as S;
    kept.set(key, style);
  }
  return style;
}
