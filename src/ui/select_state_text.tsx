import { StyleSheet } from 'react-native';
import { colors, textStyle } from './theme';
import { AppText } from './app_text';

export function SelectStateTextWidget({ text = 'Select your state' }: { text?: string }) {
  return <AppText style={styles.heading} accessibilityRole="header">{text}</AppText>;
}

const styles = StyleSheet.create({
  heading: textStyle(16, 'medium', colors.brand),
});
