import { StyleSheet, View, type ViewStyle } from 'react-native';
import { colors } from './theme';

// The browser draws the chevron as a background picture: an image element of React Native's,
// with its loading state and events, costs a list card more than all the rest of it.
const path = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';
const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='${colors.text}' d='${path}'/></svg>`;

/** The chevron at the end of a list card. */
export function ListChevron() {
  return <View style={styles.chevron} />;
}

const styles = StyleSheet.create({
  // The browser's own style property, which React Native's types do not list.
  chevron: { width: 16, height: 16, backgroundImage: `url("data:image/svg+xml,${svg.replaceAll('#', '%23')}")`, backgroundSize: '16px 16px' } as ViewStyle,
});
