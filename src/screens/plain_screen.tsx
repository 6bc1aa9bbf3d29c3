import { StyleSheet, View } from 'react-native';
import { CustomColors } from '../constant/cust_colors';
import { spacing, textStyle } from '../constant/text_styles';
import { AppText } from '../widgets/app_text';
import { ScreenFrame } from '../widgets/screen_frame';

/** The body of a section that is not in the app yet: just its label. */
export function PlainBody({ label }: { label: string }) {
  return (
    <View style={styles.body} testID="plain-screen">
      <AppText style={styles.text}>{label}</AppText>
    </View>
  );
}

/** A pushed screen for a section that is not in the app yet. */
export function plainScreen(label: string) {
  return function PlainScreen() {
    return (
      <ScreenFrame title={label}>
        <PlainBody label={label} />
      </ScreenFrame>
    );
  };
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  text: { ...textStyle(16, 'medium', CustomColors.titleColor), textAlign: 'center' },
});
