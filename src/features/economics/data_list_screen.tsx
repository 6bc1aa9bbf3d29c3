/*
 * Draws one button for each entry of `ECONOMICS_MENU`, in that order, and a press navigates at
 * once, with no connection check. The route carries a key, not an address:
 * `/country-list/gdp-growth-rate?continent=world` travels as `gdp-growth-rate`.
 * `economicsTableOfKey` finds the entry again from it, so the last path segments have to stay
 * unique in the menu.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTexts } from '@/i18n/i18n';
import { AppBar } from '@/ui/app_bar';
import { LanguageButton } from '@/ui/language_button';
import { MenuEntry } from './components/menu_entry';
import { ECONOMICS_MENU, economicsTableKey } from './menus';
import { indicatorTitleKey } from './texts';

/** The "Economics" tab: a menu of world indicator tables. */
export function DataListScreen() {
  const navigation = useNavigation();
  const t = useTexts();
  return (
    <View style={styles.page}>
      <AppBar title={t('economics.title')} action={<LanguageButton />} />
      <ScrollView contentContainerStyle={styles.list}>
        {ECONOMICS_MENU.map(({ path }) => (
          <MenuEntry
            key={path}
            title={t(indicatorTitleKey(path))}
            onPress={() => navigation.navigate('DataDetailsScreen', { table: economicsTableKey(path) })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8 },
});
