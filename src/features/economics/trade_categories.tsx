import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import type { RootStackParamList } from '@/app/navigation';
import { ScreenFrame } from '@/ui/screen_frame';
import { MenuEntry } from './components/menu_entry';
import { countryDisplayText } from './countries';
import { TRADE_TABLES, tradePageAddress } from './menus';

/** The trade tables of one country. */
export function ImportexportCategoryList() {
  const { country } = useRoute<RouteProp<RootStackParamList, 'ImportexportCategoryList'>>().params;
  const navigation = useNavigation();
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
