// On the web there is no store: when a newer build has arrived (the service worker's update), a
// bar offers to reload into it. It takes its own row above the app, so that the title bar and its
// buttons stay in reach below it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useObservable } from '@/core/observable';
import { useTexts } from '@/i18n/i18n';
import { appShell } from '@/platform/service_worker';
import { AppText } from '@/ui/app_text';
import { colors, spacing, textStyle } from '@/ui/theme';

/**
 * The bar, when a newer build is waiting, above `children`; the bar then takes the top safe-area
 * inset, and `children` start below it. The tree stays the same either way, so the app below
 * keeps its state when the bar comes.
 */
export function WebUpdateFrame({ children }: { children: ReactNode }) {
  const ready = useObservable(appShell.updateReady);
  const insets = useSafeAreaInsets();
  const t = useTexts();
  return (
    <>
      {ready && (
        <View style={[styles.bar, { paddingTop: insets.top + spacing.sm }]} testID="web-update-bar" accessibilityRole="alert">
          <AppText style={styles.text}>{t('webUpdate.ready')}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={t('webUpdate.reload')} onPress={() => appShell.reload()} style={styles.button}>
            <AppText style={styles.buttonText}>{t('webUpdate.reload')}</AppText>
          </Pressable>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={ready ? { ...insets, top: 0 } : insets}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    // Dark, with a brand line under it, so that it reads apart from the green title bar below.
    backgroundColor: colors.overlayBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.brand,
  },
  text: textStyle(15, 'medium', colors.text),
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.lg, borderRadius: 22, borderWidth: 1, borderColor: colors.text },
  buttonText: textStyle(15, 'medium', colors.text),
});
