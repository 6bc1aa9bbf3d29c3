import { memo, useDeferredValue, useEffect, useRef } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import type { ReadOperation } from '@/core/operations';
import { useController } from '@/core/registry';
import { HistoryButton, useOpenHistory } from '@/features/history/parts';
import { StarButton } from '@/features/my_prices/parts';
import type { Catalogue } from '@/i18n/en';
import { currentLanguage, t as texts, useTexts } from '@/i18n/i18n';
import { hindiCityName, placeName } from '@/india/city_names_hindi';
import { AppText } from '@/ui/app_text';
import { BorderedTile } from '@/ui/bordered_tile';
import { ChangeMark } from '@/ui/change_mark';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { EmptyText, FetchBody } from '@/ui/fetch_body';
import { HistoryRow, markedRowProps, shownSeriesKey } from '@/ui/history_row';
import { NoMatch, useListSearch } from '@/ui/list_search';
import { NearMeBar, useNearMe } from '@/ui/near_me';
import { ReadAloudButton } from '@/ui/read_aloud_button';
import { ScreenFrame } from '@/ui/screen_frame';
import { SearchField } from '@/ui/search_field';
import { TABLE_FONT_SCALE } from '@/ui/table_row';
import { colors, CustomColors, spacing, textStyle } from '@/ui/theme';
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
  /** The read of the all-cities table, and the list and field of its price series. */
  operation: ReadOperation;
  list: string;
  field: string;
  price: (info: FuelInfo) => string;
  /** The change against yesterday, as the page gives it ("+0.09", "0.00"). */
  change: (info: FuelInfo) => string;
  /** The screen a saved city opens, and the saved city's title. */
  kind: 'PetrolPriceScreen' | 'DieselPriceScreen';
  savedTitle: 'myPrices.petrolTitle' | 'myPrices.dieselTitle';
  /** A row's name on its star: "Delhi petrol". */
  rowName: 'myPrices.petrolRow' | 'myPrices.dieselRow';
}

const ROW_HEIGHT = 52;
const ROW_GAP = 6;

/** A city is found by its name on the page and its Hindi name. */
const cityName = (info: FuelInfo) => [info.city, hindiCityName(info.city) ?? ''];
/** The table names no state: a city's name is found in the state that has it. */
const cityPlace = (info: FuelInfo) => ({ name: info.city, state: null });

/**
 * The city list of one fuel. `row` (the city as the page spells it) is brought into view once the
 * rows are there, and marked.
 */
export function FuelPriceList({ fuel, row }: { fuel: Fuel; row?: string }) {
  const prices = fuel.read(useController(FuelController));
  const t = useTexts();
  const { status, loading, retry, refreshControl } = useRead({
    read: () => prices.read(),
    status: prices.status,
    opening: ['read', { report: fuel.screenName }, 'count'],
  });

  const list = prices.list();
  const search = useListSearch(list, cityName);
  const near = useNearMe(search.shown, cityPlace);
  const shown = near.rows;
  // Both fuels are sold by the litre; the pages' prices are for one.
  const unit = t('fuel.perLitre');
  const marked = row === undefined ? -1 : shown.findIndex((info) => info.city === row);
  const rows = useRef<FlatList<FuelInfo>>(null);
  const open = useOpenHistory();
  const broughtIntoView = useRef(false);
  // Brought into view once: the list's first drawing starts there, and when the row comes later
  // (a saved copy without it, then the page) the list scrolls to it.
  useEffect(() => {
    if (marked < 0 || broughtIntoView.current) return;
    broughtIntoView.current = true;
    rows.current?.scrollToIndex({ index: marked, animated: false });
  }, [marked]);
  return (
    <ScreenFrame title={t(fuel.title)} pageTitle={t(fuel.pageTitle)} action={<ReadAloudButton title={t(fuel.title)} status={status} lines={() => spokenRows(fuel, shown, unit)} />}>
      <FetchBody status={status} loading={loading} rowsRead={list.length} onRetry={retry}>
        <View style={styles.top}>
          <DateTimeWidget />
          <SearchField value={search.query} onChangeText={search.setQuery} />
          <NearMeBar near={near} style={styles.near} />
        </View>
        {shown.length === 0 && list.length > 0 ? (
          <NoMatch query={search.query} />
        ) : shown.length === 0 ? (
          <EmptyText text={t(fuel.emptyText)} />
        ) : (
          <FlatList
            ref={rows}
            focusable
            data={shown}
            extraData={`${shown.length} ${marked} ${near.on}`}
            initialScrollIndex={marked > 0 ? marked : undefined}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => <FuelRow fuel={fuel} info={item} unit={unit} marked={index === marked} open={open} distance={near.distanceOf(item)} />}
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

/** The rows on screen as "Read aloud" says them: "Delhi: ₹ 94.72 per litre". */
const spokenRows = (fuel: Fuel, shown: readonly FuelInfo[], unit: string) => shown.map((info) => `${placeName(info.city, currentLanguage())}: ${fuel.price(info)} ${unit}`);

interface RowProps {
  fuel: Fuel;
  info: FuelInfo;
  unit: string;
  marked: boolean;
  /** "12 km" under the city while "Near me" is on. */
  distance?: string;
  /** Opens a series' history: one for the list, not one per row. */
  open: (seriesKey: string) => void;
}

// One row; memo: the list draws its mounted rows again each time it mounts more while scrolling.
const FuelRow = memo(function FuelRow({ fuel, info, unit, marked, open, distance }: RowProps) {
  const t = useTexts();
  // In the browser, the city and its price first and the row's two buttons in the drawing after,
  // their place kept meanwhile: the first rows show that much sooner after the tap that opened the
  // list (the phone profile's tap → first rows). Elsewhere all at once.
  const buttons = useDeferredValue(true, Platform.OS !== 'web');
  const { city } = info;
  const shownCity = placeName(city, currentLanguage());
  const price = fuel.price(info);
  const name = t(fuel.rowName, { city: shownCity });
  const seriesKey = shownSeriesKey(fuel.operation, undefined, fuel.list, info, fuel.field);
  return (
    <BorderedTile borderWidth={marked ? 1.5 : 0.5} radius={6} style={[styles.row, marked && styles.marked]}>
      <HistoryRow onPress={seriesKey === null ? null : () => open(seriesKey)} style={styles.rowInner} testID="fuel-row">
        {/* The city, its price and its change, read out as one, and said to be the row asked for. */}
        <View style={styles.texts} accessible {...markedRowProps(marked)} testID="fuel-row-texts">
          {distance === undefined ? (
            <AppText style={[styles.rowText, styles.city]} numberOfLines={1}>
              {shownCity}
            </AppText>
          ) : (
            <View style={styles.city}>
              <AppText style={styles.rowText} numberOfLines={1}>
                {shownCity}
              </AppText>
              <AppText style={styles.distance} numberOfLines={1} testID="distance">
                {distance}
              </AppText>
            </View>
          )}
          <View style={styles.figures}>
            <View style={styles.priceLine}>
              <AppText style={styles.rowText} maxFontSizeMultiplier={TABLE_FONT_SCALE}>
                {price}
              </AppText>
              <AppText style={styles.unit} maxFontSizeMultiplier={TABLE_FONT_SCALE}>{` ${unit}`}</AppText>
            </View>
            {/* The change since yesterday under the price: "▲ ₹0.15", or nothing. */}
            <ChangeMark change={fuel.change(info)} size={12} maxFontSizeMultiplier={TABLE_FONT_SCALE} />
          </View>
        </View>
        {buttons ? (
          <>
            <HistoryButton seriesKey={seriesKey} name={name} color={CustomColors.titleColor} />
            <StarButton item={{ kind: fuel.kind, params: {}, row: city, title: () => texts(fuel.savedTitle, { city }) }} name={name} inRow />
          </>
        ) : (
          <View style={styles.buttons} />
        )}
      </HistoryRow>
    </BorderedTile>
  );
});

const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.md },
  rows: { padding: spacing.md },
  row: { height: ROW_HEIGHT, marginBottom: ROW_GAP },
  marked: { backgroundColor: colors.tabSelected },
  rowInner: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 2 },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  figures: { alignItems: 'flex-end' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  rowText: textStyle(15, 'medium', CustomColors.titleColor),
  unit: textStyle(12, 'regular', CustomColors.titleColor),
  city: { flex: 1, marginRight: spacing.sm },
  distance: textStyle(12, 'regular', colors.brandText),
  near: { paddingBottom: 0 },
  buttons: { width: 2 * 44 },
});
