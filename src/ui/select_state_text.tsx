import { StyleSheet } from 'react-native';
import { AppText } from './app_text';
import { colors, textStyle } from './theme';

export function SelectStateTextWidget({ text = 'Select your state' }: { text?: string }) {
  return <AppText style={styles.heading} accessibilityRole="header">{text}</AppText>;
}

const styles = StyleSheet.create({
  heading: textStyle(16, 'medium', colors.brandText),
});
