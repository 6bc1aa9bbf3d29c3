import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useObservable } from '@/core/observable';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { countryNamesReady, hindiCountryName, loadCountryNames } from '@/india/country_names';
import { AppBar } from '@/ui/app_bar';
import { LanguageButton } from '@/ui/language_button';
import { ListSearchBar, NoMatch, useListSearch } from '@/ui/list_search';
import { NameCardList } from '@/ui/name_card_list';
import { SelectStateTextWidget } from '@/ui/select_state_text';
import { useOpening } from '@/ui/use_read';
import { countryDisplayText, CountryList, countrySlug, type Country } from './countries';

/** The "import export" tab: the countries whose trade tables can be opened (all of them unless given). */
export function CountryListScreen({ countries = CountryList }: { countries?: readonly Country[] }) {
  const navigation = useNavigation();
  const t = useTexts();
  useOpening(['count']);
  // The Hindi names come with the list on the web; it is drawn again when they are here.
  useObservable(countryNamesReady);
  useEffect(() => void loadCountryNames().catch(() => {}), []);
  // Found by either name; shown by its Hindi name in Hindi.
  const search = useListSearch(countries, (country) => [countryDisplayText(country), hindiCountryName(country) ?? '']);
  const label = (country: Country) => (currentLanguage() === 'hi' ? (hindiCountryName(country) ?? countryDisplayText(country)) : countryDisplayText(country));
  return (
    <View style={styles.page}>
      <AppBar title={t('economics.selectCountry')} action={<LanguageButton />} />
      <View style={styles.heading}>
        <SelectStateTextWidget text={t('economics.selectYourCountry')} />
      </View>
      <ListSearchBar search={search} placeholder={t('search.countries')} style={styles.search} />
      {search.shown.length === 0 ? (
        <NoMatch query={search.query} />
      ) : (
        <NameCardList
          items={search.shown}
          label={label}
          onPick={(country) => navigation.navigate('ImportexportCategoryList', { country: countrySlug(country) })}
          testID="country-list"
          cardTestID="country-card"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { margin: 5 },
  search: { paddingHorizontal: 5 },
});
