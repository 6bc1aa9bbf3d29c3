import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { useController } from '@/core/registry';
import { StarButton } from '@/features/my_prices/parts';
import type { Catalogue } from '@/i18n/en';
import { currentLanguage, t as texts, useTexts } from '@/i18n/i18n';
import { hindiCityName, placeName } from '@/india/city_names_hindi';
import { AppText } from '@/ui/app_text';
import { BorderedTile } from '@/ui/bordered_tile';
import { changeDirection } from '@/ui/change_direction';
import { ChangeMark } from '@/ui/change_mark';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { EmptyText, FetchBody } from '@/ui/fetch_body';
import { NoMatch, useListSearch } from '@/ui/list_search';
import { ScreenFrame } from '@/ui/screen_frame';
import { SearchField } from '@/ui/search_field';
import { CustomColors, spacing, textStyle } from '@/ui/theme';
import { useRead } from '@/ui/use_read';
import { FuelController } from './fuel_controller';
import type { FuelInfo } from './fuel_info';

type FuelTextKey = `fuel.${keyof Catalogue['fuel']}`;

/** What tells the diesel screen from the petrol screen. */
export interface Fuel {
  title: FuelTextKey;
  /** The web page's title. */
  pageTitle: FuelTextKey;
  screenName: string;
  emptyText: FuelTextKey;
  /** The fuel's read of the all-cities table: starts it, gives the rows its list holds now, and its flag and outcome. */
  read: (controller: FuelController) => { read: () => Promise<void>; list: () => readonly FuelInfo[]; status: FetchStatus };
  price: (info: FuelInfo) => string;
  /** The change against yesterday, as the page gives it ("+0.09", "0.00"). */
  change: (info: FuelInfo) => string;
  /** The screen a saved city opens, and the saved city's title. */
  kind: 'PetrolPriceScreen' | 'DieselPriceScreen';
  savedTitle: 'myPrices.petrolTitle' | 'myPrices.dieselTitle';
  /** A row's name on its star: "Delhi petrol". */
  rowName: 'myPrices.petrolRow' | 'myPrices.dieselRow';
}

const ROW_HEIGHT = 50;
const ROW_GAP = 6;

/** A city is found by its name on the page and its Hindi name. */
const cityName = (info: FuelInfo) => [info.city, hindiCityName(info.city) ?? ''];

export function FuelPriceList({ fuel }: { fuel: Fuel }) {
  const prices = fuel.read(useController(FuelController));
  const t = useTexts();
  const { status, loading, retry, refreshControl } = useRead({
    read: () => prices.read(),
    status: prices.status,
    opening: ['read', { report: fuel.screenName }, 'count'],
  });

  const list = prices.list();
  const search = useListSearch(list, cityName);
  const shown = search.shown;
  // Both fuels are sold by the litre; the pages' prices are for one.
  const unit = t('fuel.perLitre');
  return (
    <ScreenFrame title={t(fuel.title)} pageTitle={t(fuel.pageTitle)}>
      <FetchBody status={status} loading={loading} rowsRead={list.length} onRetry={retry}>
        <View style={styles.top}>
          <DateTimeWidget />
          <SearchField value={search.query} onChangeText={search.setQuery} />
        </View>
        {shown.length === 0 && list.length > 0 ? (
          <NoMatch query={search.query} />
        ) : shown.length === 0 ? (
          <EmptyText text={t(fuel.emptyText)} />
        ) : (
          <FlatList
            focusable
            data={shown}
            extraData={shown.length}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <FuelRow fuel={fuel} info={item} unit={unit} />}
            getItemLayout={(_, index) => ({ length: ROW_HEIGHT + ROW_GAP, offset: (ROW_HEIGHT + ROW_GAP) * index, index })}
            contentContainerStyle={styles.rows}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
            testID="fuel-rows"
          />
        )}
      </FetchBody>
    </ScreenFrame>
  );
}

// One row; memo: the list draws its mounted rows again each time it mounts more while scrolling.
const FuelRow = memo(function FuelRow({ fuel, info, unit }: { fuel: Fuel; info: FuelInfo; unit: string }) {
  const t = useTexts();
  const { city } = info;
  const shownCity = placeName(city, currentLanguage());
  const price = fuel.price(info);
  return (
    <BorderedTile borderWidth={0.5} radius={6} style={styles.row}>
      <View style={styles.rowInner} testID="fuel-row">
        <AppText style={[styles.rowText, styles.city]} numberOfLines={1}>
          {shownCity}
        </AppText>
        {/* The change since yesterday, before the price: ▲ or ▼, or nothing. */}
        <View style={styles.change}>
          <ChangeMark direction={changeDirection(fuel.change(info))} size={13} />
        </View>
        <AppText style={styles.rowText}>{price}</AppText>
        <AppText style={styles.unit}>{` ${unit}`}</AppText>
        <StarButton item={{ kind: fuel.kind, params: {}, row: city, title: () => texts(fuel.savedTitle, { city }) }} name={t(fuel.rowName, { city: shownCity })} inRow />
      </View>
    </BorderedTile>
  );
});

const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.md },
  rows: { padding: spacing.md },
  row: { height: ROW_HEIGHT, marginBottom: ROW_GAP },
  rowInner: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 2 },
  change: { width: 20, alignItems: 'flex-end' },
  rowText: textStyle(15, 'medium', CustomColors.titleColor),
  unit: textStyle(12, 'regular', CustomColors.titleColor),
  city: { flex: 1, marginRight: spacing.md },
});
