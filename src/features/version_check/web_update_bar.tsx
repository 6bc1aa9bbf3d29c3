// On the web there is no store: when a newer build has arrived (the service worker's update), a
// bar offers to reload into it.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useObservable } from '@/core/observable';
import { useTexts } from '@/i18n/i18n';
import { appShell } from '@/platform/service_worker';
import { AppText } from '@/ui/app_text';
import { colors, spacing, textStyle } from '@/ui/theme';

export function WebUpdateBar() {
  const ready = useObservable(appShell.updateReady);
  const insets = useSafeAreaInsets();
  const t = useTexts();
  if (!ready) return null;
  return (
    <View style={[styles.bar, { paddingTop: insets.top + spacing.sm }]} testID="web-update-bar" accessibilityRole="alert">
      <AppText style={styles.text}>{t('webUpdate.ready')}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={t('webUpdate.reload')} onPress={() => appShell.reload()} style={styles.button}>
        <AppText style={styles.buttonText}>{t('webUpdate.reload')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 900,
    elevation: 900,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    backgroundColor: colors.brandUnderText,
  },
  text: textStyle(15, 'medium', colors.text),
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.lg, borderRadius: 22, borderWidth: 1, borderColor: colors.text },
  buttonText: textStyle(15, 'medium', colors.text),
});
