import { StyleSheet, View } from 'react-native';
import { useController } from '@/core/registry';
import { PriceActions } from '@/features/my_prices/parts';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { placeName } from '@/india/city_names_hindi';
import { pageWord } from '@/india/page_words';
import type { ScreenProps } from '@/navigation/routes';
import { changeDirection } from '@/ui/change_direction';
import { shownSeriesKey } from '@/ui/history_row';
import { KeyedScreen, missingText } from '@/ui/keyed_screen';
import { shareLine } from '@/ui/share_text';
import { useChosenUnit } from '@/ui/unit_chooser';
import { useRead } from '@/ui/use_read';
import { ChosenUnitRates, chosenUnitLines } from './components/chosen_unit_rates';
import { DetailsFrame, DetailsSection } from './components/details_frame';
import { TenDaysSilverCard } from './components/ten_days_silver_card';
import { TodaysSilverPriceCard } from './components/todays_silver_price_card';
import { tableRate } from './metal_units';
import { fetchSilverDetails } from './operations';
import { metalCityKey, type SilverInfo } from './records';
import { SilverController } from './silver_controller';
import { inTitle } from './texts';

/** The city of the address's key, from the silver list at hand or from the list page read again. */
export function SilverDetailsScreen({ route }: ScreenProps<'SilverDetailsScreen'>) {
  const { city, row } = route.params;
  const controller = useController(SilverController);
  const t = useTexts();
  return (
    <KeyedScreen
      title={t('metals.silverTitle')}
      missing={missingText('city', city)}
      status={controller.silverStatus}
      recordKey={city}
      records={() => controller.silverInfoList}
      keyOf={metalCityKey}
      read={() => controller.fetchSilverPrice()}
    >
      {(info) => <SilverDetails controller={controller} info={info} row={row} />}
    </KeyedScreen>
  );
}

/** One city's silver rate table, with rise-or-fall arrows, and its last ten days. */
function SilverDetails({ controller, info, row }: { controller: SilverController; info: SilverInfo; row?: string }) {
  const t = useTexts();
  const { status, loading, retry, refreshControl } = useRead({
    read: () => controller.fetchSilverDetails(info.link),
    status: controller.silverDetailsStatus,
    opening: ['read', 'count', { report: `Silver Price ${info.cityName}` }],
  });

  const { todaysSilverList, tenDaysSilverList } = controller;
  const cityName = placeName(info.cityName, currentLanguage());
  const city = inTitle(cityName);
  const title = t('metals.silverCityTitle', { city });
  const unit = useChosenUnit('silver');
  const tables = [{ label: '', rows: todaysSilverList }];
  // Each weight's rate, then the chosen unit's when the page does not give that weight.
  const lines = () => [
    ...todaysSilverList.slice(1).map((row) => shareLine(row.gram, row.today, row.direction === 'cell' || changeDirection(row.change) === 'none' ? '' : `(${row.change})`)),
    ...(unit === null
      ? []
      : chosenUnitLines(tables, unit.name[currentLanguage()], (table) => {
          const rate = tableRate(table.rows, unit, currentLanguage());
          return rate?.converted ? rate.text : null;
        })),
  ];
  return (
    <DetailsFrame
      title={title}
      action={<PriceActions title={title} status={status} lines={lines} read={info.link} />}
      status={status}
      loading={loading}
      rowsRead={todaysSilverList.length + tenDaysSilverList.length}
      onRetry={retry}
      refreshControl={refreshControl}
    >
      <ChosenUnitRates kind="silver" tables={tables} />
      <DetailsSection heading={t('metals.silverToday')} headingSize={12} borderWidth={0.5}>
        <View style={styles.rows} testID="silver-rates">
          {todaysSilverList.map((rate, index) => (
            <TodaysSilverPriceCard
              key={index}
              index={index}
              info={rate}
              marked={index > 0 && rate.gram === row}
              history={{ key: index === 0 ? null : shownSeriesKey(fetchSilverDetails, info.link, 'todaysSilverList', rate, 'today'), name: t('rows.silverRow', { weight: pageWord(rate.gram), city: cityName }) }}
            />
          ))}
        </View>
      </DetailsSection>
      <DetailsSection heading={t('metals.silverTenDays', { city })} headingSize={12} borderWidth={0.5}>
        <View style={styles.rows} testID="silver-ten-days">
          {tenDaysSilverList.map((day, index) => (
            <TenDaysSilverCard key={index} info={day} heading={index === 0} />
          ))}
        </View>
      </DetailsSection>
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 6, padding: 8 },
});
