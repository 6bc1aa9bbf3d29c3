import { StyleSheet } from 'react-native';
import { useTexts } from '@/i18n/i18n';
import { AppText } from './app_text';
import { colors, textStyle } from './theme';

export function SelectStateTextWidget({ text }: { text?: string }) {
  const t = useTexts();
  return <AppText style={styles.heading} accessibilityRole="header">{text ?? t('common.selectState')}</AppText>;
}

const styles = StyleSheet.create({
  heading: textStyle(16, 'medium', colors.brandText),
});
