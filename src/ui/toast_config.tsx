import { StyleSheet, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { AppText } from './app_text';
import { colors, textStyle } from './theme';

/**
 * White text of size 18 on red for an error, on green for a note. The hidden toast waits above
 * the screen in the library's default type: drawn as a note too, so that it is no focus stop there.
 */
export const toastConfig: ToastConfig = {
  success: ({ text1 }) => (
    <View style={[styles.toast, styles.note]} accessibilityRole="alert">
      <AppText style={styles.text}>{text1}</AppText>
    </View>
  ),
  error: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert">
      <AppText style={styles.text}>{text1}</AppText>
    </View>
  ),
  info: ({ text1 }) => (
    <View style={[styles.toast, styles.note]} accessibilityRole="alert" testID="toast-note">
      <AppText style={styles.text}>{text1}</AppText>
    </View>
  ),
};

const styles = StyleSheet.create({
  toast: { backgroundColor: colors.offline, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 12, marginHorizontal: 16, maxWidth: 480 },
  note: { backgroundColor: colors.brandUnderText },
  text: { ...textStyle(18, 'regular', colors.text), textAlign: 'center' },
});
