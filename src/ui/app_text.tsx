import { StyleSheet, Text, type TextProps } from 'react-native';
import { fontFamily } from './theme';

/** Text in the app font; a fontWeight of 500 or more picks the medium face. */
export function AppText({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const medium = flat.fontFamily === fontFamily.medium || Number(flat.fontWeight ?? 400) >= 500;
  const { fontWeight: _weight, ...rest } = flat;
  return <Text {...props} style={[rest, { fontFamily: medium ? fontFamily.medium : fontFamily.regular }]} />;
}
