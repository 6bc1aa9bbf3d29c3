import { ScrollView, StyleSheet } from 'react-native';
import type { ScreenProps } from '@/app/navigation';
import { ScreenFrame } from '@/ui/screen_frame';
import { MenuEntry } from './components/menu_entry';
import { countryDisplayText } from './countries';
import { TRADE_TABLES, tradePageAddress } from './menus';

/** The trade tables of one country. */
export function ImportexportCategoryList({ route, navigation }: ScreenProps<'ImportexportCategoryList'>) {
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
