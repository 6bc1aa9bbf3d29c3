// The home screen's note after the app met an error: the device's error log, shared as text
// (until a settings screen gives it a place of its own).
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { errorLogText } from '@/core/error_log';
import { t, useTexts } from '@/i18n/i18n';
import { errorLog } from '@/platform/error_log';
import { shareLayer } from '@/platform/share';
import { toast } from '@/platform/toast';
import { AppText } from './app_text';
import { colors, CustomColors, spacing, textStyle } from './theme';

/** Shares the error log; true when the share sheet or the clipboard took it. */
export async function shareErrorLog(): Promise<boolean> {
  const text = errorLogText(await errorLog.entries(), t('errorLog.heading'));
  const outcome = await shareLayer()
    .share(text, t('errorLog.heading'))
    .catch(() => 'failed' as const);
  if (outcome === 'copied') toast().show({ kind: 'info', text: t('share.copied'), position: 'bottom', durationMs: 2500 });
  if (outcome === 'failed') toast().show({ kind: 'error', text: t('share.failed'), position: 'bottom', durationMs: 3500 });
  return outcome === 'shared' || outcome === 'copied';
}

/** Shown while the error log holds entries; `style` places it on its screen. */
export function ErrorLogBar({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useTexts();
  const [count, setCount] = useState(0);
  useEffect(() => {
    let live = true;
    void errorLog.entries().then((entries) => live && setCount(entries.length));
    return () => void (live = false);
  }, []);
  if (count === 0) return null;
  const share = async () => {
    // Once handed on, the entries are the user's to send: the note goes until the next error.
    if (!(await shareErrorLog())) return;
    await errorLog.clear().catch(() => {});
    setCount(0);
  };
  return (
    <View style={[style, styles.bar]} testID="error-log-bar">
      <AppText style={styles.text}>{t('errorLog.notice')}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={t('errorLog.share')} onPress={() => void share()} style={styles.button}>
        <AppText style={styles.buttonText}>{t('errorLog.share')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: CustomColors.borderColor,
    backgroundColor: colors.tabBar,
  },
  text: { ...textStyle(14, 'regular', colors.text), flexShrink: 1 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md, borderRadius: 22, backgroundColor: colors.brandUnderText },
  buttonText: textStyle(14, 'medium', colors.text),
});
