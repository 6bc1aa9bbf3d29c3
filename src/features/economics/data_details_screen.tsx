/*
 * Shows one economics table, picked by the key in the route, with a search over its first column
 * and a history for its rows. The key is resolved to a menu entry first, and only a known entry
 * mounts the part that reads. There the controller does the read and holds the rows, `useRead`
 * hands them on with their status, and the search narrows them before `SplitTable` draws them.
 */
import { StyleSheet, View } from 'react-native';
import { useController } from '@/core/registry';
import { PriceActions } from '@/features/my_prices/parts';
import { useTexts } from '@/i18n/i18n';
import type { ScreenProps } from '@/navigation/routes';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { FetchBody } from '@/ui/fetch_body';
import { shownSeriesKey } from '@/ui/history_row';
import { missingText, NotFoundScreen } from '@/ui/keyed_screen';
import { ListSearchBar, NoMatch } from '@/ui/list_search';
import { ScreenFrame } from '@/ui/screen_frame';
import { useRead } from '@/ui/use_read';
import { SplitTable } from './components/split_table';
import { useTableSearch } from './components/table_search';
import { rowName, tableLines } from './data_info';
import { economicsAddress, economicsTableOfKey } from './menus';
import { getData } from './operations';
import { indicatorTitleKey } from './texts';
import { UpdateController } from './update_controller';

/** The menu table of the address's key; a key that names no table shows the empty state. */
export function DataDetailsScreen({ route }: ScreenProps<'DataDetailsScreen'>) {
  const t = useTexts();
  const table = economicsTableOfKey(route.params.table);
  // Returning here keeps the reading hooks in `IndicatorTable`, which is mounted only with a real
  // table, so an unknown key starts no read and no hook is called conditionally.
  if (!table) return <NotFoundScreen title={t('economics.title')} text={missingText('table', route.params.table)} />;
  return <IndicatorTable address={economicsAddress(table.path)} path={table.path} report={table.title} />;
}

/** One indicator table of the economics site, under its menu title; `report` is its English name for the analytics. */
function IndicatorTable({ address, path, report }: { address: string; path: string; report: string }) {
  const controller = useController(UpdateController);
  const t = useTexts();
  const { status, loading, rows, retry, refreshControl } = useRead({
    read: () => controller.getData(address),
    status: controller.dataStatus,
    opening: ['read', 'count', { report }],
    // The rows are taken from the controller, not from what `read` returns.
    rows: () => controller.dataList,
  });
  // The first row is the table's heading and survives the search. With 30 rows and a query that
  // fits none, `shown` holds 1 row and `matched` is false, so `NoMatch` replaces the table; with 0
  // or 1 rows read, `matched` stays true.
  const search = useTableSearch(rows);

  const title = t(indicatorTitleKey(path));
  // `PriceActions` gets its lines from the controller's full list, and `FetchBody` counts `rows`,
  // not `search.shown`, so a search neither shortens those lines nor makes a filled table look
  // empty. `historyOf` is called by `SplitTable` just for the rows it draws; a null key leaves
  // that row without a tap action.
  return (
    <ScreenFrame title={title} action={<PriceActions title={title} status={status} lines={() => tableLines(controller.dataList)} read={address} />}>
      <FetchBody status={status} loading={loading} rowsRead={rows.length} onRetry={retry}>
        <ListSearchBar search={search} placeholder={t('search.rows')} style={styles.search} />
        {search.matched ? (
          <SplitTable
            rows={search.shown}
            historyOf={(row) => ({ key: shownSeriesKey(getData, address, 'dataList', row, 'two'), name: t('rows.inTable', { name: rowName(row), table: title }) })}
            contentStyle={styles.content}
            refreshControl={refreshControl}
            header={
              <View style={styles.date}>
                <DateTimeWidget />
              </View>
            }
          />
        ) : (
          <NoMatch query={search.query} />
        )}
      </FetchBody>
    </ScreenFrame>
  );
}

/**
 * `content` pads the inside of the table's scroll view, so its 20 at the bottom scrolls with the
 * rows. `search` has no bottom padding because `content` already begins with 6 at the top.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 5, paddingTop: 6, paddingBottom: 0 },
  content: { paddingHorizontal: 5, paddingTop: 6, paddingBottom: 20 },
  date: { marginBottom: 5 },
});
