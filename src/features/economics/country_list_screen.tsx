import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { AppBar } from '@/ui/app_bar';
import { NameCardList } from '@/ui/name_card_list';
import { SelectStateTextWidget } from '@/ui/select_state_text';
import { useOpening } from '@/ui/use_read';
import { countryDisplayText, CountryList, countrySlug, type Country } from './countries';

/** The "import export" tab: the countries whose trade tables can be opened (all of them unless given). */
export function CountryListScreen({ countries = CountryList }: { countries?: readonly Country[] }) {
  const navigation = useNavigation();
  useOpening(['count']);
  return (
    <View style={styles.page}>
      <AppBar title="Select Country" />
      <View style={styles.heading}>
        <SelectStateTextWidget text="Select your country" />
      </View>
      <NameCardList
        items={countries}
        label={countryDisplayText}
        onPick={(country) => navigation.navigate('ImportexportCategoryList', { country: countrySlug(country) })}
        testID="country-list"
        cardTestID="country-card"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { margin: 5 },
});
