import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppBar } from '@/ui/app_bar';
import { MenuEntry } from './components/menu_entry';
import { ECONOMICS_MENU, economicsTableKey } from './menus';

/** The "Economics" tab: a menu of world indicator tables. */
export function DataListScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <AppBar title="Economics" />
      <ScrollView contentContainerStyle={styles.list}>
        {ECONOMICS_MENU.map(({ title, path }) => (
          <MenuEntry
            key={path}
            title={title}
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
