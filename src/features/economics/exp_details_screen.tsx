import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useController } from '@/core/registry';
import { HistoryButton, useOpenHistory } from '@/features/history/parts';
import { PriceActions } from '@/features/my_prices/parts';
import { t as translate, useTexts } from '@/i18n/i18n';
import type { ScreenProps } from '@/navigation/routes';
import { AppText } from '@/ui/app_text';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { FetchBody } from '@/ui/fetch_body';
import { HistoryRow, shownSeriesKey } from '@/ui/history_row';
import { missingText, NotFoundScreen } from '@/ui/keyed_screen';
import { ListSearchBar, NoMatch } from '@/ui/list_search';
import { ScreenFrame } from '@/ui/screen_frame';
import { CustomColors, textStyle } from '@/ui/theme';
import { useRead } from '@/ui/use_read';
import { useTableSearch } from './components/table_search';
import { countryDisplayText, countryOfSlug, type Country } from './countries';
import { rowName, tableLines, type DataInfo } from './data_info';
import { tradePageAddress, tradeTableOfKey } from './menus';
import { getData } from './operations';
import { tradeTextKeys } from './texts';
import { UpdateController } from './update_controller';

/**
 * The title: the country and the table its page holds (by the last segment of the page's path),
 * "India · Exports by category"; the country alone for another page.
 */
export function tradeTableTitle(country: Country, address: string, t = translate): string {
  const page = address.replace(/[?#].*$/, '').replace(/\/+$/, '').split('/').pop() ?? '';
  const keys = tradeTextKeys(page);
  return keys === undefined ? countryDisplayText(country) : t('economics.tradeTitle', { country: countryDisplayText(country), table: t(keys.table) });
}

/** The trade table of the address's country and table keys; a key that names nothing shows the empty state. */
export function ExpDetailsScreen({ route }: ScreenProps<'ExpDetailsScreen'>) {
  const t = useTexts();
  const country = countryOfSlug(route.params.country);
  const table = tradeTableOfKey(route.params.table);
  if (!country) return <NotFoundScreen title={t('home.trade')} text={missingText('country', route.params.country)} />;
  if (!table) return <NotFoundScreen title={countryDisplayText(country)} text={missingText('table', route.params.table)} />;
  return <TradeTable address={tradePageAddress(country, table.page)} country={country} />;
}

/** One trade table of a country: its first three columns in a bordered table. */
function TradeTable({ address, country }: { address: string; country: Country }) {
  const controller = useController(UpdateController);
  const t = useTexts();
  const { status, loading, rows, retry, refreshControl } = useRead({
    read: () => controller.getData(address),
    status: controller.dataStatus,
    opening: ['read', 'count', { report: country }],
    rows: () => controller.dataList,
  });
  const search = useTableSearch(rows);

  const title = tradeTableTitle(country, address, t);
  return (
    <ScreenFrame title={title} action={<PriceActions title={title} status={status} lines={() => tableLines(controller.dataList, 3)} read={address} />}>
      <FetchBody status={status} loading={loading} rowsRead={rows.length} onRetry={retry}>
        <View style={styles.body}>
          <DateTimeWidget />
          <ListSearchBar search={search} placeholder={t('search.rows')} style={styles.search} />
          {search.matched ? (
            <FlatList
              focusable
              style={styles.table}
              data={search.shown}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item, index }) => <TradeRow info={item} first={index === 0} address={address} table={title} />}
              testID="trade-table"
              refreshControl={refreshControl}
            />
          ) : (
            <NoMatch query={search.query} />
          )}
        </View>
      </FetchBody>
    </ScreenFrame>
  );
}

// One row; memo: the list draws its mounted rows again each time it mounts more while scrolling.
// A tap on the row, or its chart button, opens the history of its value.
const TradeRow = memo(function TradeRow({ info, first, address, table }: { info: DataInfo; first: boolean; address: string; table: string }) {
  const t = useTexts();
  const open = useOpenHistory();
  const seriesKey = shownSeriesKey(getData, address, 'dataList', info, 'two');
  return (
    <HistoryRow onPress={seriesKey === null ? null : () => open(seriesKey)} style={[styles.row, first && styles.firstRow]} testID="trade-row">
      {[info.one, info.two, info.three].map((text, column) => (
        <View key={column} style={[styles.cell, CELL_WIDTHS[column]]}>
          <AppText style={styles.text}>{text}</AppText>
        </View>
      ))}
      <View style={[styles.cell, styles.chartCell]}>
        <HistoryButton seriesKey={seriesKey} name={t('rows.inTable', { name: rowName(info), table })} color={CustomColors.titleColor} />
      </View>
    </HistoryRow>
  );
});

const border = { borderColor: CustomColors.borderColor } as const;

const VALUE_WIDTH = 96;
const YEAR_WIDTH = 58;

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 5, paddingTop: 6, paddingBottom: 20 },
  search: { paddingHorizontal: 0, paddingTop: 5, paddingBottom: 0 },
  table: { flex: 1, marginTop: 5 },
  row: { flexDirection: 'row', borderLeftWidth: 1, ...border },
  firstRow: { borderTopWidth: 1 },
  cell: { padding: 6, borderRightWidth: 1, borderBottomWidth: 1, ...border, justifyContent: 'center' },
  // The name takes what the figures leave: "$121.42B" and the year stay on one line at 360 px.
  nameCell: { flex: 1, flexBasis: 0 },
  valueCell: { width: VALUE_WIDTH },
  yearCell: { width: YEAR_WIDTH },
  chartCell: { width: 44, padding: 0, alignItems: 'center', justifyContent: 'center' },
  text: { ...textStyle(14, 'medium', CustomColors.titleColor), textAlign: 'left' },
});

const CELL_WIDTHS = [styles.nameCell, styles.valueCell, styles.yearCell];
