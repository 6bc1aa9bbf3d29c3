import { useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useObservable } from '@/core/observable';
import { useTexts } from '@/i18n/i18n';
import { adOnScreen, registerAdOverlayHost, type AdPresentation } from '@/platform/rewarded_ads';
import { AppText } from '@/ui/app_text';
import { colors, CustomColors, spacing, textStyle } from '@/ui/theme';

/** Draws the rewarded advertisement on screen, over everything else. */
export function RewardedAdOverlay() {
  useEffect(() => registerAdOverlayHost(), []);
  const presentation = useObservable(adOnScreen);
  return presentation ? <AdScreen key={presentation.content.id} presentation={presentation} /> : null;
}

function AdScreen({ presentation }: { presentation: AdPresentation }) {
  const { content } = presentation;
  const t = useTexts();
  const [secondsLeft, setSecondsLeft] = useState(content.countdownSeconds);
  const insets = useSafeAreaInsets();
  useCloseKeys(presentation.closed);

  useEffect(() => {
    presentation.shown();
    presentation.impression();
  }, [presentation]);

  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => {
      setSecondsLeft(secondsLeft - 1);
      if (secondsLeft === 1) presentation.rewardEarned();
    }, 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft, presentation]);

  return (
    <View
      style={[styles.overlay, { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.lg, paddingLeft: insets.left + spacing.lg, paddingRight: insets.right + spacing.lg }]}
      testID="rewarded-ad"
      accessibilityViewIsModal
    >
      <View style={styles.top}>
        <AppText style={styles.label}>{t('ads.label')}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} onPress={presentation.closed} style={styles.close} testID="rewarded-ad-close">
          <AppText style={styles.closeText}>{t('common.close')}</AppText>
        </Pressable>
      </View>
      <View style={styles.card} testID="rewarded-ad-card">
        <AppText style={styles.advertiser}>{content.advertiser}</AppText>
        <AppText style={styles.headline}>{content.headline}</AppText>
        <AppText style={styles.body}>{content.body}</AppText>
      </View>
      <AppText style={styles.countdown} testID="rewarded-ad-countdown">
        {secondsLeft > 0 ? t('ads.rewardIn', { seconds: secondsLeft }) : t('ads.rewardEarned')}
      </AppText>
    </View>
  );
}

/** Android's back button and, on the web, the Escape key close the advertisement, as they do a dialog. */
function useCloseKeys(close: () => void) {
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => back.remove();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      document.removeEventListener('keydown', onKey);
    };
  }, [close]);
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000, backgroundColor: colors.overlayBackground },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: textStyle(13, 'medium', CustomColors.titleColor),
  close: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: CustomColors.borderColor, borderRadius: 22, paddingHorizontal: 16 },
  closeText: textStyle(14, 'medium', colors.text),
  card: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.lg },
  advertiser: textStyle(14, 'medium', colors.brandText),
  headline: { ...textStyle(26, 'medium', colors.text), textAlign: 'center', marginTop: spacing.md },
  body: { ...textStyle(16, 'regular', CustomColors.titleColor), textAlign: 'center', marginTop: spacing.md },
  countdown: { ...textStyle(14, 'medium', CustomColors.titleColor), textAlign: 'center', marginBottom: spacing.lg },
});
