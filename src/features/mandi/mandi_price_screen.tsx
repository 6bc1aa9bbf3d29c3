import type { TFunction } from 'i18next';
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { pathKey } from '@/core/path_key';
import { useController } from '@/core/registry';
import { CompareButton } from '@/features/compare/parts';
import { HistoryButton, useOpenHistory } from '@/features/history/parts';
import { PriceActions } from '@/features/my_prices/parts';
import { currentLanguage, dateNames, t as texts, useTexts } from '@/i18n/i18n';
import { pageWord } from '@/india/page_words';
import { daysBefore, isEarlierDay, priceDay, shortDayText, type PriceMoment } from '@/india/price_date';
import { perKg } from '@/india/units';
import type { ScreenProps } from '@/navigation/routes';
import { AppText } from '@/ui/app_text';
import { BorderedTile } from '@/ui/bordered_tile';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { FetchBody } from '@/ui/fetch_body';
import { HistoryRow, shownSeriesKey } from '@/ui/history_row';
import { KeyedScreen, missingText, NotFoundScreen } from '@/ui/keyed_screen';
import { ListSearchBar, NoMatch, useListSearch } from '@/ui/list_search';
import { NotTodayMark } from '@/ui/not_today_mark';
import { ScreenFrame } from '@/ui/screen_frame';
import { shareLine } from '@/ui/share_text';
import { colors, CustomColors, spacing, textStyle } from '@/ui/theme';
import { useRead } from '@/ui/use_read';
import { MandiController } from './mandi_controller';
import type { MandiInfo } from './mandi_info';
import { marketKey, marketPageKey } from './mandi_pages';
import { mandiSpokenLines } from './mandi_spoken';
import { MandiStateList, mandiStateKey, mandiStateOfKey } from './mandi_states';
import { mandiPriceInfo } from './operations';

/**
 * The age line: today's price for "0", otherwise the first word of `dayAgo` and "days before"
 * (the English text gives it in Hindi and in English).
 */
/** How many days before the page's day a card's rates are ("3 days ago" is 3); null when the card does not say. */
export function cardDaysBefore(dayAgo: string): number | null {
  const days = dayAgo.trim().split(/\s+/)[0] ?? '';
  return /^\d{1,4}$/.test(days) ? Number(days) : null;
}

/**
 * The shared text of a market's cards: each card of an earlier day says its day ("rates of 30
 * Dec"), and when every card is of an earlier day the title says so instead of calling them today's.
 */
export function marketShare(market: string, cards: readonly MandiInfo[], held: PriceMoment | null, t: TFunction = texts, now = new Date()) {
  const day = held ? priceDay(held) : null;
  const cardDay = (info: MandiInfo) => {
    const days = cardDaysBefore(info.dayAgo);
    return day !== null && days !== null && days > 0 ? daysBefore(day, days) : day;
  };
  const dayText = (shown: string) => shortDayText(shown, dateNames(), now);
  const lines = cards.map((info) => {
    const shown = cardDay(info);
    const older = shown !== null && shown !== day ? `(${t('dateLine.ratesOfLine', { day: dayText(shown) })})` : '';
    const kg = perKgText(info, t);
    return shareLine(info.enge || info.hindi, `${info.min} - ${info.max}`, `${info.unit || t('mandi.defaultUnit')}${kg === null ? '' : `, ${kg}`}`, older);
  });
  const days = cards.map(cardDay).filter((shown): shown is string => shown !== null);
  const newest = days.length === cards.length && days.length > 0 ? days.reduce((a, b) => (a > b ? a : b)) : null;
  const title = newest !== null && isEarlierDay(newest, now) ? t('dateLine.ratesOf', { market, day: dayText(newest) }) : null;
  return { title, lines };
}

/**
 * The age line: today's price for "0", otherwise the first word of `dayAgo` and "days before"
 * (the English text gives it in Hindi and in English).
 */
export function ageLine(dayAgo: string, t: TFunction = texts): string {
  // Without a blank the whole text is the word: "3 days ago" gives "3", "0" gives "0" and "" stays
  // "".
  const blank = dayAgo.indexOf(' ');
  const days = blank < 0 ? dayAgo : dayAgo.slice(0, blank);
  if (days === '0') return t('mandi.today');
  // A word that is not all digits, the empty one included, has its own text: "few days ago" passes
  // on "few". "00" does not equal "0" but is all digits, so it goes on to the plural below.
  if (!/^\d+$/.test(days)) return t('mandi.dayBefore', { days });
  // The comparison is with the text "1", so "01" would take the plural.
  return t(days === '1' ? 'mandi.oneDayBefore' : 'mandi.daysBefore', { days });
}

/**
 * The market of the address's state and market keys, from the state's markets at hand or from
 * the state's page read again; a key that names nothing shows the empty state.
 */
export function PriceScreen({ route }: ScreenProps<'PriceScreen'>) {
  const { market } = route.params;
  const state = mandiStateOfKey(route.params.state);
  const controller = useController(MandiController);
  const t = useTexts();
  const title = t('mandi.states');
  if (state === undefined) return <NotFoundScreen title={title} text={missingText('state', route.params.state)} />;
  return (
    <KeyedScreen
      title={title}
      missing={missingText('market', market)}
      recordKey={market}
      records={() => marketsOf(controller)}
      keyOf={(found) => marketKey(found.key)}
      // The state as the read of its markets names it.
      argument={MandiStateList[state]}
      status={controller.mandiStatus}
      read={() => controller.mandiInfo(state)}
    >
      {(found) => <MarketRates controller={controller} mandiKey={found.key} mandiTitle={found.title} stateKey={mandiStateKey(state)} />}
    </KeyedScreen>
  );
}

/** The markets the lists hold, each with its title and its key as the state's page gives them. */
const marketsOf = (controller: MandiController) => controller.mandiKeyList.map((key, index) => ({ key, title: controller.mandiTitleList[index] }));

/** A commodity is found by its Hindi and its English name, as its card shows both. */
const commodityNames = (info: MandiInfo) => [info.hindi, info.enge];

/** The commodity rates of one market. */
function MarketRates({ controller, mandiKey, mandiTitle, stateKey }: { controller: MandiController; mandiKey: string; mandiTitle: string; stateKey: string }) {
  const t = useTexts();
  const page = marketPageKey(mandiKey);
  const { status, loading, rows: list, retry, refreshControl } = useRead({
    read: () => controller.mandiPriceInfo(page),
    status: controller.mandiPriceStatus,
    opening: ['read', { report: `APMC :${mandiTitle}` }, 'count'],
    rows: () => controller.mandiInfoList,
  });
  const search = useListSearch(list, commodityNames);
  // The page's Hindi title in Hindi, the market's key (its English name) in English.
  const title = t('mandi.marketTitle', { market: currentLanguage() === 'hi' ? mandiTitle : mandiKey.replace(/\s+/g, ' ').trim() });
  const market = currentLanguage() === 'hi' ? mandiTitle : mandiKey.replace(/\s+/g, ' ').trim();
  const shared = () => marketShare(market, controller.mandiInfoList, status.held.get(), t);
  const lines = () => shared().lines;
  const shareTitle = () => shared().title ?? title;
  return (
    <ScreenFrame title={title} action={<PriceActions title={title} status={status} lines={lines} read={page} shareTitle={shareTitle} spoken={() => mandiSpokenLines(search.shown, currentLanguage(), t)} />}>
      <FetchBody status={status} loading={loading} rowsRead={list.length} onRetry={retry}>
        {list.length === 0 ? (
          <View style={styles.centre}>
            <AppText style={styles.noData}>{t('common.noData')}</AppText>
          </View>
        ) : (
          <>
            <View style={styles.top}>
              <View style={styles.date}>
                <DateTimeWidget />
              </View>
              <AppText style={styles.note}>{t('mandi.note')}</AppText>
            </View>
            <ListSearchBar search={search} placeholder={t('search.commodities')} />
            {search.shown.length === 0 ? (
              <NoMatch query={search.query} />
            ) : (
              <FlatList
                focusable
                keyboardShouldPersistTaps="handled"
                data={search.shown}
                extraData={search.shown.length}
                keyExtractor={(_, index) => String(index)}
                renderItem={({ item, index }) => <MandiCard info={item} index={index} page={page} market={market} stateKey={stateKey} />}
                initialNumToRender={12}
                contentContainerStyle={styles.list}
                testID="mandi-rates"
                refreshControl={refreshControl}
              />
            )}
          </>
        )}
      </FetchBody>
    </ScreenFrame>
  );
}

/** One commodity: number and names, the age of the rate, the higher rate on green and the lower on red. */
// One row; memo: the list draws its mounted rows again each time it mounts more while scrolling.
// A tap on the card, or its chart button, opens the history of its higher rate.
const MandiCard = memo(function MandiCard({ info, index, page, market, stateKey }: { info: MandiInfo; index: number; page: string; market: string; stateKey: string }) {
  const t = useTexts();
  const open = useOpenHistory();
  const seriesKey = shownSeriesKey(mandiPriceInfo, page, 'mandiInfoList', info, 'max');
  return (
    <BorderedTile borderWidth={0.5} radius={2} style={styles.card}>
      <HistoryRow onPress={seriesKey === null ? null : () => open(seriesKey)} style={styles.cardInner} testID="mandi-card">
        <View style={styles.nameRow}>
          <AppText style={styles.name}>{`${index + 1}. `}</AppText>
          <AppText style={[styles.name, styles.names]} numberOfLines={3} ellipsizeMode="tail">
            {`${info.hindi} [${info.enge}]`}
          </AppText>
          <View style={styles.chart}>
            <HistoryButton seriesKey={seriesKey} name={t('rows.inPlace', { name: info.enge || info.hindi, place: market })} color={CustomColors.titleColor} />
          </View>
        </View>
        <View style={styles.ageRow}>
          <AppText style={styles.age}>{ageLine(info.dayAgo, t)}</AppText>
          {(cardDaysBefore(info.dayAgo) ?? 0) > 0 && <NotTodayMark />}
        </View>
        <View style={styles.rates}>
          <View style={[styles.rate, styles.max]} testID="mandi-max">
            <AppText style={styles.rateLabel}>{t('mandi.max')}</AppText>
            <AppText style={styles.rateValue}>{info.max}</AppText>
          </View>
          <View style={[styles.rate, styles.min]} testID="mandi-min">
            <AppText style={styles.rateLabel}>{t('mandi.min')}</AppText>
            <AppText style={styles.rateValue}>{info.min}</AppText>
          </View>
          <AppText style={styles.unit} testID="mandi-unit">
            {pageWord(info.unit || t('mandi.defaultUnit'))}
          </AppText>
        </View>
        <PerKgLine info={info} />
        <CompareButton target={{ kind: 'mandi', state: stateKey, place: marketKey(page), row: pathKey(info.enge) }} name={info.enge || info.hindi} />
      </HistoryRow>
    </BorderedTile>
  );
});

/** A card's rates per kg, "≈ ₹18.00 - ₹24.50/kg", converted from its rates per quintal; null for a card of another unit. */
function perKgText(info: MandiInfo, t: TFunction): string | null {
  const perQuintal = info.unit === '' || /quintal/i.test(info.unit);
  return perQuintal ? perKg(`${info.min} - ${info.max}`, t('units.kg')) : null;
}

/** The card's rates per kg under its rates per quintal. */
function PerKgLine({ info }: { info: MandiInfo }) {
  const t = useTexts();
  const text = perKgText(info, t);
  if (text === null) return null;
  return (
    <AppText style={styles.perKg} testID="mandi-per-kg">
      {text}
    </AppText>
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
  // The chart button at the card's top right, level with the names' first line.
  chart: { marginTop: -10, marginRight: -8 },
  ageRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  age: textStyle(13, 'regular', CustomColors.titleColor),
  rates: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  rate: { flexDirection: 'row', alignItems: 'baseline', gap: 6, borderRadius: 6, overflow: 'hidden', paddingHorizontal: 12, paddingVertical: 4 },
  rateLabel: textStyle(12, 'regular', colors.text),
  rateValue: textStyle(14, 'medium', colors.text),
  unit: textStyle(12, 'regular', CustomColors.titleColor),
  perKg: textStyle(13, 'regular', CustomColors.titleColor),
  max: { backgroundColor: colors.rateHigh },
  min: { backgroundColor: colors.rateLow },
});
