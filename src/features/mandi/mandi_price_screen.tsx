import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/navigation';
import { useController } from '@/core/registry';
import { AppText } from '@/ui/app_text';
import { BorderedTile } from '@/ui/bordered_tile';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { FetchBody } from '@/ui/fetch_body';
import { ScreenFrame } from '@/ui/screen_frame';
import { colors, CustomColors, spacing, textStyle } from '@/ui/theme';
import { useRead } from '@/ui/use_read';
import { MandiController } from './mandi_controller';
import type { MandiInfo } from './mandi_info';
import { marketPageKey } from './mandi_pages';

export const NO_DATA = 'No data available.';
export const RATES_NOTE =
  'Note: सभी दरें 100 किलोग्राम और उत्तम गुणवत्ता के लिए हैं. दरों में परिवर्तन हो सकता है। [All rates are for 100 kg and best quality. Rates are subject to change.]';


/** The age line: today's price for "0", otherwise the first word of `dayAgo` and "days before". */
export function ageLine(dayAgo: string): string {
  const blank = dayAgo.indexOf(' ');
  const days = blank < 0 ? dayAgo : dayAgo.slice(0, blank);
  return days === '0' ? 'आज की कीमत [Today\'s price]' : `${days} दिन पहले की कीमत [Price of day before]`;
}

/** The commodity rates of one market. */
export function PriceScreen({ route }: ScreenProps<'PriceScreen'>) {
  const { mandiKey, mandiTitle } = route.params;
  const controller = useController(MandiController);
  const { status, loading, rows: list, retry } = useRead({
    read: () => controller.mandiPriceInfo(marketPageKey(mandiKey)),
    status: controller.mandiPriceStatus,
    opening: ['read', { report: `APMC :${mandiTitle}` }, 'count'],
    rows: () => controller.mandiInfoList,
  });
  return (
    <ScreenFrame title={`आज का ${mandiTitle} मंडी का भाव.`}>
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
          <AppText style={[styles.rate, styles.max]} testID="mandi-max">
            {info.max}
          </AppText>
          <AppText style={[styles.rate, styles.min]} testID="mandi-min">
            {info.min}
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
  rates: { flexDirection: 'row', gap: spacing.md },
  rate: { ...textStyle(14, 'medium', colors.text), borderRadius: 6, overflow: 'hidden', paddingHorizontal: 12, paddingVertical: 4 },
  max: { backgroundColor: colors.rateHigh },
  min: { backgroundColor: colors.rateLow },
});
