import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { MyPricesSection } from '@/features/my_prices/start_parts';
import type { Catalogue } from '@/i18n/en';
import { useTexts } from '@/i18n/i18n';
import type { RootStackParamList, ScreenName } from '@/navigation/routes';
import { AppBar } from '@/ui/app_bar';
import { AppText } from '@/ui/app_text';
import { BorderedTile } from '@/ui/bordered_tile';
import { LanguageButton } from '@/ui/language_button';
import { SettingsButton } from '@/ui/settings_button';
import { colors, spacing, textStyle } from '@/ui/theme';

/** The screens that can be pushed without parameters. */
type ScreenWithoutParams = { [Name in ScreenName]: undefined extends RootStackParamList[Name] ? Name : never }[ScreenName];

interface MenuEntry {
  label: `menu.${Exclude<keyof Catalogue['menu'], 'title'>}`;
  picture: ImageSourcePropType;
  screen: Exclude<ScreenWithoutParams, 'HomePage'>;
}

/** Five rows of two, left tile first. */
export const MENU: MenuEntry[] = [
  { label: 'menu.vegetable', picture: require('../../../assets/images/veg.png'), screen: 'VegetableStateListScreen' },
  { label: 'menu.fruits', picture: require('../../../assets/images/fruits.png'), screen: 'FruitsStateListScreen' },
  { label: 'menu.egg', picture: require('../../../assets/images/egg.png'), screen: 'EggsStateScreen' },
  { label: 'menu.mandi', picture: require('../../../assets/images/plan.png'), screen: 'MandiPriceStateScreen' },
  { label: 'menu.gold', picture: require('../../../assets/images/gold.png'), screen: 'GoldScreen' },
  { label: 'menu.silver', picture: require('../../../assets/images/silver.png'), screen: 'SilverScreen' },
  { label: 'menu.fish', picture: require('../../../assets/images/fish.png'), screen: 'FishStateList' },
  { label: 'menu.meat', picture: require('../../../assets/images/meat.png'), screen: 'MeatStateListScreen' },
  { label: 'menu.petrol', picture: require('../../../assets/images/petrol.png'), screen: 'PetrolPriceScreen' },
  { label: 'menu.diesel', picture: require('../../../assets/images/diesel.png'), screen: 'DieselPriceScreen' },
];

/** The prices menu: a tile per price domain. */
export function CategoryPage() {
  const navigation = useNavigation();
  const t = useTexts();
  const rows = [0, 2, 4, 6, 8].map((start) => MENU.slice(start, start + 2));
  return (
    <View style={styles.page}>
      <AppBar
        title={t('menu.title')}
        action={
          <>
            <SettingsButton />
            <LanguageButton />
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.column}>
        <MyPricesSection />
        {rows.map((row) => (
          <View key={row[0].label} style={styles.row}>
            {row.map((entry) => (
              <View key={entry.label} style={styles.cell}>
                <MenuTile picture={entry.picture} label={t(entry.label)} onPress={() => navigation.navigate(entry.screen)} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** One menu tile: the picture over its label. */
function MenuTile({ picture, label, onPress }: { picture: ImageSourcePropType; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} android_disableSound={false}>
      <BorderedTile borderWidth={1} radius={10}>
        <View style={styles.tile}>
          <Image source={picture} style={styles.picture} resizeMode="contain" />
          <AppText style={styles.label}>{label}</AppText>
        </View>
      </BorderedTile>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: spacing.md, gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
  tile: { alignItems: 'center', paddingVertical: 18, paddingHorizontal: spacing.sm },
  picture: { width: 50, height: 50 },
  label: { ...textStyle(15, 'medium', colors.text), marginTop: spacing.md, textAlign: 'center' },
});
