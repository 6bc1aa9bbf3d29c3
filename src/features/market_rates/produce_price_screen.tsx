// The vegetable and fruit price screens: the price screen with its two swipeable tabs, and the
// table each tab shows. The two chains differ only in what `ProduceChain` holds.
import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { createContext, memo, useContext, useEffect, useRef, type ComponentType, type MutableRefObject } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReadOperation } from '@/core/operations';
import { pathKey } from '@/core/path_key';
import { useController } from '@/core/registry';
import { CompareIconButton, type CompareTarget } from '@/features/compare/parts';
import { HistoryButton, useOpenHistory } from '@/features/history/parts';
import { PriceActions } from '@/features/my_prices/parts';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { AppText } from '@/ui/app_text';
import { BorderedTile } from '@/ui/bordered_tile';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { FetchBody } from '@/ui/fetch_body';
import { HistoryRow, shownSeriesKey } from '@/ui/history_row';
import { ListSearchBar, NoMatch, useListSearch } from '@/ui/list_search';
import { NetworkPicture } from '@/ui/network_picture';
import { ScreenFrame, sideSwipeArea } from '@/ui/screen_frame';
import { shareLine } from '@/ui/share_text';
import { TableRowWidgets } from '@/ui/table_row';
import { colors, CustomColors, textStyle } from '@/ui/theme';
import { useOpening, useRead, type RefreshElement } from '@/ui/use_read';
import { VerticalLine } from '@/ui/vertical_line';
import { CityInfo } from './city_info';
import { cityDisplayName, type CityEntry } from './city_list_screen';
import { VegName } from './components/veg_name';
import type { MarketChain } from './market_chain';
import type { ProduceCatalogue, ProduceRow } from './produce_catalogue';

/** What the vegetable and the fruit price screens show their rows with. */
export interface ProduceLayout<Controller> {
  /** The tab labels' colour, by its name in the theme. */
  tabLabelColor: 'tabLabel' | 'text';
  /** The catalogue the rows are paired with, for their pictures and Hindi names. */
  catalogue: (controller: Controller) => ProduceCatalogue;
  /** The price read's operation and list, whose series a row's history is. */
  series: { operation: ReadOperation; list: string };
}

/** The vegetable or the fruit chain. */
export type ProduceChain<Controller extends object> = MarketChain<Controller, ProduceRow, ProduceLayout<Controller>>;

/** A tab page of the price screen: its route name, its language and its component. */
export interface TabPage {
  name: string;
  language: Language;
  component: ComponentType<{ entry: CityEntry }>;
}

export type Language = 'English' | 'Hindi';

const TAB_LABELS = { English: 'produce.tabEnglish', Hindi: 'produce.tabHindi' } as const;

/** A tab's label, with the blanks around it that widen its touch area. */
const tabLabel = (label: string, language: Language) => (language === 'English' ? `  ${label}  ` : `     ${label}     `);

const HEADERS = ['produce.marketPrice', 'produce.retailPrice', 'produce.mallPrice', 'produce.units'] as const;

/**
 * Shares of the row's width, after the widest heading or price of each column in either
 * language, so that on a phone 360 px wide every heading ("Market Price", "शॉपिंग मॉल कीमत")
 * and the unit ("1 किलो") stay whole on one line.
 */
const COLUMN_WIDTHS = [1, 0.9, 1.2, 0.6];

const Tabs = createMaterialTopTabNavigator();

/** The price read's pull to refresh, for the tables in the tabs. */
const PullContext = createContext<RefreshElement | undefined>(undefined);

/** The kind and state a row's "Compare nearby" compares in. */
type CompareAt = Pick<CompareTarget, 'kind' | 'state'>;
const CompareContext = createContext<CompareAt | null>(null);

/** The open tab's rows that its search left, as "Read aloud" says them. */
const SpokenContext = createContext<MutableRefObject<(() => readonly string[]) | null> | null>(null);

/** A city's prices in an English and a Hindi tab, under the date. */
export function ProducePriceSetUp<Controller extends object>({ chain, entry, tabs, compareAt = null }: { chain: ProduceChain<Controller>; entry: CityEntry; tabs: readonly [TabPage, TabPage]; compareAt?: CompareAt | null }) {
  const prices = chain.read(useController(chain.controller));
  const { status, loading, retry, refreshControl } = useRead({
    read: () => prices.read(new CityInfo(entry.city, entry.link)),
    status: prices.status,
    opening: ['read', 'count'],
  });
  const insets = useSafeAreaInsets();
  const t = useTexts();
  const title = t(chain.titleKey, { city: cityDisplayName(entry.city) });
  const lines = () => prices.list().map((row) => shareLine(row.name, row.market_price, t('share.perKg')));
  const spoken = useRef<(() => readonly string[]) | null>(null);
  // In Hindi mode the Hindi tab comes first, and opens.
  const hindiFirst = currentLanguage() === 'hi';
  const ordered = hindiFirst ? tabs.slice().sort((a, b) => (a.language === 'Hindi' ? -1 : b.language === 'Hindi' ? 1 : 0)) : tabs;
  return (
    <ScreenFrame title={title} action={<PriceActions title={title} status={prices.status} lines={lines} read={entry.link} spoken={() => spoken.current?.() ?? lines()} />}>
      <FetchBody status={status} loading={loading} rowsRead={prices.list().length} onRetry={retry}>
        <SpokenContext.Provider value={spoken}>
          <PullContext.Provider value={refreshControl}>
            <View style={[styles.body, { paddingBottom: 6 + insets.bottom }]}>
              {/* A tab is no screen of its own: the back action leaves the price screen. */}
              <Tabs.Navigator
                key={hindiFirst ? 'hi' : 'en'}
                backBehavior="none"
                tabBar={(props) => <PriceTabBar {...props} color={colors[chain.layout.tabLabelColor]} />}
                screenOptions={{ sceneStyle: styles.scene }}
                style={[styles.scene, sideSwipeArea]}
              >
                {ordered.map(({ name, language, component: Page }) => (
                  <Tabs.Screen key={name} name={name} options={{ tabBarLabel: tabLabel(t(TAB_LABELS[language]), language), tabBarAccessibilityLabel: t(TAB_LABELS[language]) }}>
                    {() => (
                      <CompareContext.Provider value={compareAt}>
                        <Page entry={entry} />
                      </CompareContext.Provider>
                    )}
                  </Tabs.Screen>
                ))}
              </Tabs.Navigator>
            </View>
          </PullContext.Provider>
        </SpokenContext.Provider>
      </FetchBody>
    </ScreenFrame>
  );
}

function PriceTabBar({ state, descriptors, navigation, color }: MaterialTopTabBarProps & { color: string }) {
  return (
    <View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const { tabBarLabel, tabBarAccessibilityLabel } = descriptors[route.key].options;
          const selected = state.index === index;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name);
          };
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              accessibilityRole="tab"
              accessibilityLabel={tabBarAccessibilityLabel}
              aria-selected={selected}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <AppText style={[styles.tabLabel, { color }]}>{String(tabBarLabel)}</AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.date}>
        <DateTimeWidget />
      </View>
    </View>
  );
}

/**
 * One tab's page. It is created afresh each time it comes into view, and reports its screen
 * name each time it is created.
 */
export function ProduceTab<Controller extends object>({ chain, entry, language }: { chain: ProduceChain<Controller>; entry: CityEntry; language: Language }) {
  return useIsFocused() ? <ProduceTable chain={chain} entry={entry} language={language} /> : null;
}

const PICTURE = 70;
const ROW_PADDING = 5;
const ROW_HEIGHT = PICTURE + 2 * ROW_PADDING + 1;
const ROW_GAP = 6;
/** The search field over the rows, with its space. */
const SEARCH_HEIGHT = 4 + 50 + 8;

/** Hindi names in Hindi order (वर्णमाला), not in the order of their Latin letters. */
const hindiOrder = new Intl.Collator('hi');

function ProduceTable<Controller extends object>({ chain, entry, language }: { chain: ProduceChain<Controller>; entry: CityEntry; language: Language }) {
  const t = useTexts();
  const controller = useController(chain.controller);
  const read = chain.read(controller).list();
  const catalogue = chain.layout.catalogue(controller);
  const refreshControl = useContext(PullContext);
  useOpening([{ report: `${entry.city} ${chain.analyticsWord} ${language}` }]);
  const hindiName = (row: ProduceRow) => catalogue.entryFor(row.name)?.hindiName ?? row.name;
  // The English tab in the page's order (A to Z); the Hindi tab by its Hindi names.
  const rows = language === 'Hindi' ? read.slice().sort((a, b) => hindiOrder.compare(hindiName(a), hindiName(b))) : read;
  const search = useListSearch(rows, (row) => [row.name, catalogue.entryFor(row.name)?.hindiName ?? '']);
  // The tab on screen tells "Read aloud" its rows, by the names it shows.
  const spokenRef = useContext(SpokenContext);
  const focused = useIsFocused();
  const shownRows = search.shown;
  useEffect(() => {
    if (spokenRef && focused) spokenRef.current = () => shownRows.map((row) => shareLine(language === 'Hindi' ? (catalogue.entryFor(row.name)?.hindiName ?? row.name) : row.name, row.market_price, t('share.perKg')));
  }, [spokenRef, focused, shownRows, language, catalogue, t]);
  // The field scrolls with the rows, the list staying the tab's own scene (its sideways swipe).
  return (
    <FlatList
      focusable
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={<ListSearchBar search={search} placeholder={t(chain.analyticsWord === 'Vegetable' ? 'search.vegetables' : 'search.fruits')} style={styles.search} />}
      ListEmptyComponent={rows.length > 0 ? <NoMatch query={search.query} /> : null}
      data={search.shown}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <ProduceRowTile row={item} catalogue={catalogue} language={language} series={chain.layout.series} entry={entry} />}
      // The field above the rows: their offsets follow it.
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT + ROW_GAP, offset: SEARCH_HEIGHT + (ROW_HEIGHT + ROW_GAP) * index, index })}
      testID={`${language.toLowerCase()}-rows`}
      refreshControl={refreshControl}
    />
  );
}

/**
 * A price row beside its catalogue entry's picture and, in Hindi, its Hindi name. The entry is
 * found by the row's name; a row the catalogue lacks shows its own name and the placeholder.
 * The Hindi tab's headings are Hindi whatever the app's language; the English tab's and the
 * unit are in the app's language.
 */
interface TileProps {
  row: ProduceRow;
  catalogue: ProduceCatalogue;
  language: Language;
  series: ProduceLayout<object>['series'];
  entry: CityEntry;
}

// A tap on the row, or its chart button, opens the history of its market price.
const ProduceRowTile = memo(function ProduceRowTile({ row, catalogue, language, series, entry: city }: TileProps) {
  const t = useTexts();
  const open = useOpenHistory();
  const entry = catalogue.entryFor(row.name);
  const name = language === 'Hindi' && entry ? entry.hindiName : row.name;
  const values = [row.market_price, row.retail_price, row.shopping_mall, t('produce.unit')];
  const headingLanguage = language === 'Hindi' ? { lng: 'hi' } : {};
  const seriesKey = shownSeriesKey(series.operation, city.link, series.list, row, 'market_price');
  const compareAt = useContext(CompareContext);
  return (
    <BorderedTile borderWidth={0.5} radius={4} style={styles.row}>
      <HistoryRow onPress={seriesKey === null ? null : () => open(seriesKey)} style={styles.rowInner} testID="price-row">
        <NetworkPicture uri={entry?.picture ?? null} style={styles.picture} />
        <View style={styles.rowText}>
          <View style={styles.name}>
            <VegName name={name} />
          </View>
          {compareAt && (
            <View style={styles.compare}>
              <CompareIconButton target={{ ...compareAt, place: pathKey(city.city), row: pathKey(row.name) }} name={t('rows.inPlace', { name, place: cityDisplayName(city.city) })} />
            </View>
          )}
          <View style={styles.columns}>
            {HEADERS.map((header, index) => (
              <View key={header} style={[styles.column, { flex: COLUMN_WIDTHS[index] }]}>
                {index > 0 && <VerticalLine />}
                <TableRowWidgets label={t(header, headingLanguage)} value={values[index]} color={CustomColors.titleColor} />
              </View>
            ))}
          </View>
        </View>
        <View style={styles.chart}>
          <HistoryButton seriesKey={seriesKey} name={t('rows.inPlace', { name, place: cityDisplayName(city.city) })} color={CustomColors.titleColor} />
        </View>
      </HistoryRow>
    </BorderedTile>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 5, paddingTop: 2 },
  scene: { flex: 1, backgroundColor: colors.none },
  search: { height: SEARCH_HEIGHT, paddingHorizontal: 0, paddingTop: 4 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, borderRadius: 4 },
  tabSelected: { backgroundColor: colors.tabSelected },
  tabLabel: textStyle(16, 'medium', colors.tabLabel),
  date: { marginVertical: 2 },
  row: { height: ROW_HEIGHT, marginBottom: ROW_GAP },
  rowInner: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: ROW_PADDING - 0.5 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 4 },
  rowText: { flex: 1, marginLeft: 5, height: PICTURE, justifyContent: 'space-between' },
  // The name clear of the chart button, which stands over the row's top right corner.
  name: { paddingHorizontal: 34 },
  chart: { position: 'absolute', top: -6, right: 0 },
  // "Compare nearby" over the row's top left corner, clear of the name.
  compare: { position: 'absolute', top: -11, left: -8 },
  // Room at the end: the unit ("1 किलो") keeps off the card's edge.
  columns: { flexDirection: 'row', alignItems: 'center', marginBottom: 2, paddingRight: 4 },
  column: { flexDirection: 'row', alignItems: 'center' },
});
