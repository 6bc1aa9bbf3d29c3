import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet } from 'react-native';
import type { RootStackParamList } from '../../navigation_types';
import { ScreenFrame } from '../../widgets/screen_frame';
import { MenuEntry } from './menu_entry';
import { countryDisplayText } from './model/country_list';
import { TRADE_TABLES, tradePageAddress } from './model/menus';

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
