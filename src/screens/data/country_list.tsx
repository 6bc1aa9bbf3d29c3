import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { StateNameCard } from '../../card/state_card';
import { whenOnline } from '../../utils/cust_function';
import { buildAppBar } from '../../widgets/appbar';
import { SelectStateTextWidget } from '../../widgets/select_state_widget';
import { countOpening, useOnOpen } from '../opening';
import { countryDisplayText, CountryList } from './model/country_list';

/** The "import export" tab: the countries whose trade tables can be opened. */
export function CountryListScreen() {
  const navigation = useNavigation();
  useOnOpen(countOpening);
  return (
    <View style={styles.page}>
      {buildAppBar('Select Country')}
      <View style={styles.heading}>
        <SelectStateTextWidget text="Select your country" />
      </View>
      <FlatList
        data={CountryList}
        keyExtractor={(country) => country}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        initialNumToRender={20}
        testID="country-list"
        renderItem={({ item: country, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={countryDisplayText(country)}
            onPress={() => whenOnline(() => navigation.navigate('ImportexportCategoryList', { country }))}
          >
            <StateNameCard name={countryDisplayText(country)} number={index + 1} />
          </Pressable>
        )}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { margin: 5 },
  list: { paddingHorizontal: 5, paddingBottom: 30 },
  gap: { height: 6 },
});
