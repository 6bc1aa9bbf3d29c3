import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/navigation';
import { keyWords } from '@/core/path_key';
import { useController } from '@/core/registry';
import { AppText } from '@/ui/app_text';
import { BorderedTile } from '@/ui/bordered_tile';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { FetchBody } from '@/ui/fetch_body';
import { KeyedScreen, NotFoundScreen } from '@/ui/keyed_screen';
import { ScreenFrame } from '@/ui/screen_frame';
import { colors, CustomColors, spacing, textStyle } from '@/ui/theme';
import { useRead } from '@/ui/use_read';
import { MandiController } from './mandi_controller';
import type { MandiInfo } from './mandi_info';
import { marketOfKey, readMarkets } from './mandi_list_screen';
import { marketPageKey } from './mandi_pages';
import { mandiStateOfKey } from './mandi_states';

export const NO_DATA = 'No data available.';
export const RATES_NOTE =
  'Note: सभी दरें 100 किलोग्राम और उत्तम गुणवत्ता के लिए हैं. दरों में परिवर्तन हो सकता है। [All rates are for 100 kg and best quality. Rates are subject to change.]';
export const TODAYS_PRICE = "आज की कीमत [Today's price]";
export const DAYS_BEFORE_HINDI = ' दिन पहले की कीमत';
/** The English of the age line when its first word is no count of days. */
export const PRICE_OF_DAY_BEFORE = '[Price of day before]';
export const priceOfDaysBefore = (days: string) => `[Price of ${days} ${days === '1' ? 'day' : 'days'} before]`;
export const MAX_LABEL = 'Max';
export const MIN_LABEL = 'Min';
/** The unit of the rates when the page names none. */
export const DEFAULT_RATE_UNIT = '₹/quintal';

/** The age line: today's price for "0", otherwise the first word of `dayAgo` and "days before", in both languages. */
export function ageLine(dayAgo: string): string {
  const blank = dayAgo.indexOf(' ');
  const days = blank < 0 ? dayAgo : dayAgo.slice(0, blank);
  if (days === '0') return TODAYS_PRICE;
  const english = /^\d+$/.test(days) ? priceOfDaysBefore(days) : PRICE_OF_DAY_BEFORE;
  return `${days}${DAYS_BEFORE_HINDI} ${english}`;
}

const marketTitle = (title: string) => `आज का ${title} मंडी का भाव.`;

/**
 * The market of the address's state and market keys, from the state's markets at hand or from
 * the state's page read again; a key that names nothing shows the empty state.
 */
export function PriceScreen({ route }: ScreenProps<'PriceScreen'>) {
  const { market } = route.params;
  const state = mandiStateOfKey(route.params.state);
  const controller = useController(MandiController);
  const title = marketTitle(keyWords(market));
  if (state === undefined) return <NotFoundScreen title={title} />;
  return (
    <KeyedScreen title={title} status={controller.mandiStatus} find={() => marketOfKey(controller, state, market)} read={() => readMarkets(controller, state)}>
      {(found) => <MarketRates controller={controller} mandiKey={found.key} mandiTitle={found.title} />}
    </KeyedScreen>
  );
}

/** The commodity rates of one market. */
function MarketRates({ controller, mandiKey, mandiTitle }: { controller: MandiController; mandiKey: string; mandiTitle: string }) {
  const { status, loading, rows: list, retry, refreshControl } = useRead({
    read: () => controller.mandiPriceInfo(marketPageKey(mandiKey)),
    status: controller.mandiPriceStatus,
    opening: ['read', { report: `APMC :${mandiTitle}` }, 'count'],
    rows: () => controller.mandiInfoList,
  });
  return (
    <ScreenFrame title={marketTitle(mandiTitle)}>
      <FetchBody status={status} loading={loading} rowsRead={list.length} onRetry={retry}>
        {list.length === 0 ? (
          <View style={styles.centre}>
            <AppText style={styles.noData}>{NO_DATA}</AppText>
          </View>
        ) : (
          <>
            <View style={styles.top}>
              <View style={styles.date}>
                <DateTimeWidget />
              </View>
              <AppText style={styles.note}>{RATES_NOTE}</AppText>
            </View>
            <FlatList
              focusable
              data={list}
              extraData={list.length}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item, index }) => <MandiCard info={item} index={index} />}
              initialNumToRender={12}
              contentContainerStyle={styles.list}
              testID="mandi-rates"
              refreshControl={refreshControl}
            />
          </>
        )}
      </FetchBody>
    </ScreenFrame>
  );
}

/** One commodity: number and names, the age of the rate, the higher rate on green and the lower on red. */
function MandiCard({ info, index }: { info: MandiInfo; index: number }) {
  return (
    <BorderedTile borderWidth={0.5} radius={2} style={styles.card}>
      <View style={styles.cardInner} testID="mandi-card">
        <View style={styles.nameRow}>
          <AppText style={styles.name}>{`${index + 1}. `}</AppText>
          <AppText style={[styles.name, styles.names]} numberOfLines={3} ellipsizeMode="tail">
            {`${info.hindi} [${info.enge}]`}
          </AppText>
        </View>
        <AppText style={styles.age}>{ageLine(info.dayAgo)}</AppText>
        <View style={styles.rates}>
          <View style={[styles.rate, styles.max]} testID="mandi-max">
            <AppText style={styles.rateLabel}>{MAX_LABEL}</AppText>
            <AppText style={styles.rateValue}>{info.max}</AppText>
          </View>
          <View style={[styles.rate, styles.min]} testID="mandi-min">
            <AppText style={styles.rateLabel}>{MIN_LABEL}</AppText>
            <AppText style={styles.rateValue}>{info.min}</AppText>
          </View>
          <AppText style={styles.unit} testID="mandi-unit">
            {info.unit || DEFAULT_RATE_UNIT}
          </AppText>
        </View>
      </View>
    </BorderedTile>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  noData: { ...textStyle(20, 'medium', colors.brandText), fontWeight: '700', textAlign: 'center' },
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.sm },
  date: { alignSelf: 'center' },
  note: { ...textStyle(13, 'regular', CustomColors.titleColor), marginBottom: spacing.sm },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  card: { marginBottom: 6 },
  cardInner: { padding: 10, gap: spacing.sm },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: textStyle(15, 'medium', colors.text),
  names: { flex: 1 },
  age: textStyle(13, 'regular', CustomColors.titleColor),
  rates: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  rate: { flexDirection: 'row', alignItems: 'baseline', gap: 6, borderRadius: 6, overflow: 'hidden', paddingHorizontal: 12, paddingVertical: 4 },
  rateLabel: textStyle(12, 'regular', colors.text),
  rateValue: textStyle(14, 'medium', colors.text),
  unit: textStyle(12, 'regular', CustomColors.titleColor),
  max: { backgroundColor: colors.rateHigh },
  min: { backgroundColor: colors.rateLow },
});
