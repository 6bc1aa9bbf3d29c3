// One of the app's real list screens inside the real stack navigator, chosen by the address
// (`?screen=countries|mandi|table&rows=N`). The screen's read is replaced by one that fills the
// controller's lists with N synthetic records and lowers the loading flag, as a read does when
// its page has been parsed; that moment is kept in `window.benchReadEnd` (milliseconds since
// navigation start). The country list has no read: the moment is when the screen is put up.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { theme } from '../../../src/app/main';
import { registerControllers } from '../../../src/app/register_controllers';
import type { FetchStatus } from '../../../src/core/fetch_sequence';
import { find } from '../../../src/core/registry';
import { CountryList } from '../../../src/features/economics/countries';
import { CountryListScreen } from '../../../src/features/economics/country_list_screen';
import { DataDetailsScreen } from '../../../src/features/economics/data_details_screen';
import { DataInfo } from '../../../src/features/economics/data_info';
import { UpdateController } from '../../../src/features/economics/update_controller';
import { MandiController } from '../../../src/features/mandi/mandi_controller';
import { MandiListScreen } from '../../../src/features/mandi/mandi_list_screen';
import { MandiStateList, mandiStateKey } from '../../../src/features/mandi/mandi_states';
import { Background } from '../../../src/ui/screen_frame';
import { colors, fontAssets } from '../../../src/ui/theme';

declare global {
  interface Window {
    benchReadEnd?: number;
  }
}

/** How long the screen shows loading before its read ends, so that its start has settled. */
const READ_TIME = 400;

const query = new URLSearchParams(window.location.search);
const screen = query.get('screen') ?? 'countries';
const rowCount = Number(query.get('rows') ?? 20);

registerControllers();

const MARKETS = ['आगरा|Agra', 'अलीगढ़|Aligarh', 'बरेली|Bareilly', 'भदोही|Bhadohi', 'दादरी|Dadri', 'इटावा|Etawah', 'गोंडा|Gonda', 'झांसी|Jhansi'];
const ECONOMIES = ['United States', 'China', 'Euro Area', 'Japan', 'Germany', 'India', 'United Kingdom', 'France', 'Brazil', 'Italy'];

function endReadAfterWait(status: FetchStatus, fill: () => void): Promise<void> {
  status.loading.set(true);
  status.failed = false;
  return new Promise((resolve) =>
    setTimeout(() => {
      fill();
      window.benchReadEnd = performance.now();
      status.loading.set(false);
      resolve();
    }, READ_TIME),
  );
}

const mandi = find(MandiController);
mandi.mandiInfo = () =>
  endReadAfterWait(mandi.mandiStatus, () => {
    mandi.mandiTitleList.length = 0;
    mandi.mandiKeyList.length = 0;
    for (let index = 0; index < rowCount; index++) {
      const [title, key] = MARKETS[index % MARKETS.length].split('|');
      mandi.mandiTitleList.push(`${title} ${index + 1}`);
      mandi.mandiKeyList.push(`${key} ${index + 1}`);
    }
  });

const update = find(UpdateController);
update.getData = () =>
  endReadAfterWait(update.dataStatus, () => {
    update.dataList.length = 0;
    update.dataList.push(new DataInfo('Country', 'Last', 'Previous', 'Reference', 'Unit', ''));
    for (let index = 1; index < rowCount; index++) {
      const value = ((index * 7919) % 10000) / 100;
      const name = `${ECONOMIES[index % ECONOMIES.length]} ${index}`;
      update.dataList.push(new DataInfo(name, value.toFixed(2), (value * 0.97).toFixed(2), 'Nov/26', '%', ''));
    }
  });

function Countries() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      window.benchReadEnd = performance.now();
      setShown(true);
    }, READ_TIME);
    return () => clearTimeout(timer);
  }, []);
  return <Background>{shown ? <CountryListScreen countries={CountryList.slice(0, rowCount)} /> : null}</Background>;
}

// The screens take the props the stack hands them.
const SCREENS: Record<string, { component: ComponentType<any>; params?: object }> = {
  countries: { component: Countries },
  mandi: { component: MandiListScreen, params: { state: mandiStateKey(MandiStateList.Uttar_Pradesh) } },
  table: { component: DataDetailsScreen, params: { table: 'gdp-growth-rate' } },
};

const Stack = createStackNavigator();

export function BenchRoot() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const { component, params } = SCREENS[screen];
  return (
    <SafeAreaProvider style={styles.root}>
      <View style={styles.root}>
        {fontsLoaded || fontError ? (
          <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
            <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: styles.card }}>
              <Stack.Screen name={screen} component={component} initialParams={params} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : null}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  card: { flex: 1, backgroundColor: 'transparent' },
});
