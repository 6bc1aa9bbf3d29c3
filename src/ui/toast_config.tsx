import { StyleSheet, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { AppText } from './app_text';
import { colors, textStyle } from './theme';

/** White text of size 18 on red for an error, on green for a note. */
export const toastConfig: ToastConfig = {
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
