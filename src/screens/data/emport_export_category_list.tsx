import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet } from 'react-native';
import { settings } from '../../core/settings';
import { siteUrl } from '../../core/site';
import type { RootStackParamList } from '../../navigation_types';
import { ScreenFrame } from '../../widgets/screen_frame';
import { MenuEntry } from './menu_entry';
import { countryDisplayText, countrySlug, type Country } from './model/country_list';

/** A country's four trade tables: menu title and the page's name after the country's slug. */
export const TRADE_TABLES: readonly { title: string; page: string }[] = [
  { title: 'Exports By Country', page: 'exports-by-country' },
  { title: 'Exports By Category', page: 'exports-by-category' },
  { title: 'Imports By Country', page: 'imports-by-country' },
  { title: 'Imports By Category', page: 'imports-by-category' },
];

/** The full address of one trade table of a country. */
export function tradePageAddress(country: Country, page: string): string {
  return siteUrl(settings.economicsBase, `/${countrySlug(country)}/${page}`);
}

type Props = StackScreenProps<RootStackParamList, 'ImportexportCategoryList'>;

/** The trade tables of one country. */
export function ImportexportCategoryList({ route, navigation }: Props) {
  const { country } = route.params;
  return (
    <ScreenFrame title={countryDisplayText(country)}>
      <ScrollView contentContainerStyle={styles.list}>
        {TRADE_TABLES.map(({ title, page }) => (
          <MenuEntry
            key={page}
            title={title}
            onPress={() => navigation.navigate('ExpDetailsScreen', { address: tradePageAddress(country, page), country })}
          />
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 8 },
});
