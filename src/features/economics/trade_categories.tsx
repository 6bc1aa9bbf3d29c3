import { ScrollView, StyleSheet } from 'react-native';
import { useTexts } from '@/i18n/i18n';
import type { ScreenProps } from '@/navigation/routes';
import { missingText, NotFoundScreen } from '@/ui/keyed_screen';
import { ScreenFrame } from '@/ui/screen_frame';
import { MenuEntry } from './components/menu_entry';
import { countryDisplayText, countryOfSlug, countrySlug } from './countries';
import { TRADE_TABLES } from './menus';
import { tradeTextKeys } from './texts';

/** The trade tables of the country of the address's key; a key that names no country shows the empty state. */
export function ImportexportCategoryList({ route, navigation }: ScreenProps<'ImportexportCategoryList'>) {
  const t = useTexts();
  const country = countryOfSlug(route.params.country);
  if (!country) return <NotFoundScreen title={t('home.trade')} text={missingText('country', route.params.country)} />;
  return (
    <ScreenFrame title={countryDisplayText(country)}>
      <ScrollView contentContainerStyle={styles.list}>
        {TRADE_TABLES.map(({ title, page }) => (
          <MenuEntry
            key={page}
            title={t(tradeTextKeys(page)?.entry ?? 'economics.exportsByCountry', { defaultValue: title })}
            onPress={() => navigation.navigate('ExpDetailsScreen', { country: countrySlug(country), table: page })}
          />
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 8 },
});
