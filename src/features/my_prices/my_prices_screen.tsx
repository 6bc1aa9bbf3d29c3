// My prices on a screen of its own: what a tap on the reminder or an alert opens. The kept prices
// as the home screen shows them; the alerts' fired list goes under them.
import { ScrollView, StyleSheet } from 'react-native';
import { useObservable } from '@/core/observable';
import { useTexts } from '@/i18n/i18n';
import type { ScreenProps } from '@/navigation/routes';
import { AppText } from '@/ui/app_text';
import { ScreenFrame } from '@/ui/screen_frame';
import { colors, spacing, textStyle } from '@/ui/theme';
import { useOpening } from '@/ui/use_read';
import { MyPricesSection } from './my_prices_section';
import { myPrices } from './my_prices_store';

export function MyPricesScreen(_props: Partial<ScreenProps<'MyPricesScreen'>>) {
  const t = useTexts();
  useOpening([{ report: 'MyPrices' }]);
  const items = useObservable(myPrices().items);
  const readFailed = useObservable(myPrices().readFailed);
  return (
    <ScreenFrame title={t('myPrices.title')}>
      <ScrollView contentContainerStyle={styles.column} testID="my-prices-screen">
        {items.length === 0 && !readFailed ? <AppText style={styles.empty}>{t('myPricesScreen.empty')}</AppText> : <MyPricesSection />}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.md, gap: spacing.md },
  empty: { ...textStyle(15, 'regular', colors.text), textAlign: 'center', paddingVertical: spacing.lg },
});
