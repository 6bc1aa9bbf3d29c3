import type { ReactNode } from 'react';
import { useController } from '@/core/registry';
import { PriceActions } from '@/features/my_prices/parts';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { placeName } from '@/india/city_names_hindi';
import { pageWord } from '@/india/page_words';
import type { ScreenProps } from '@/navigation/routes';
import { changeDirection } from '@/ui/change_direction';
import { KeyedScreen, missingText } from '@/ui/keyed_screen';
import { shareLine } from '@/ui/share_text';
import { useChosenUnit } from '@/ui/unit_chooser';
import { useRead } from '@/ui/use_read';
import { ChosenUnitRates, chosenUnitLines } from './components/chosen_unit_rates';
import { DetailsFrame, DetailsSection } from './components/details_frame';
import { Gold18K } from './components/gold_18_k';
import { Gold22K } from './components/gold_22_k';
import { Gold24K } from './components/gold_24_k';
import { GoldTenDays } from './components/ten_days_gold_card';
import { GoldController } from './gold_controller';
import { tableRate } from './metal_units';
import { metalCityKey, type GoldInfo, type GoldRateRow } from './records';
import { inTitle } from './texts';

/** A rate table's heading: its first record's title, in capitals in English; none for an empty table. */
const headingOf = (list: GoldRateRow[]) => (list.length > 0 ? inTitle(pageWord(list[0].title)) : null);

/** The city of the address's key, from the gold list at hand or from the list page read again. */
export function GoldDetailsScreen({ route }: ScreenProps<'GoldDetailsScreen'>) {
  const { city, row } = route.params;
  const controller = useController(GoldController);
  const t = useTexts();
  return (
    <KeyedScreen
      title={t('metals.goldTitle')}
      missing={missingText('city', city)}
      status={controller.goldStatus}
      recordKey={city}
      records={() => controller.goldInfoList}
      keyOf={metalCityKey}
      read={() => controller.fetchGoldPrice()}
    >
      {(info) => <GoldDetails controller={controller} info={info} row={row} />}
    </KeyedScreen>
  );
}

/** One city's three gold rate tables and its last ten days; `row`, a weight of the 22 carat table (the kept price's, screens.ts), marked. */
function GoldDetails({ controller, info, row }: { controller: GoldController; info: GoldInfo; row?: string }) {
  const t = useTexts();
  const { status, loading, retry, refreshControl } = useRead({
    read: () => controller.fetchGoldDetails(info.link),
    status: controller.goldDetailsStatus,
    opening: ['read', 'count', { report: `Gold Price ${info.cityName}` }],
  });

  const { gold18List, gold22List, gold24List, tenDaysGoldList } = controller;
  const cityName = placeName(info.cityName, currentLanguage());
  const title = t('metals.goldCityTitle', { city: inTitle(cityName) });
  const city = { name: cityName, link: info.link };
  const unit = useChosenUnit('gold');
  const language = currentLanguage();
  const tables = [
    { label: t('metals.carat22'), rows: gold22List },
    { label: t('metals.carat24'), rows: gold24List },
    { label: t('metals.carat18'), rows: gold18List },
  ];
  // "22 Carat 10 gram: ₹ 68,640 (- ₹230)", the change only when there is one, each table's header row
  // left out; then the chosen unit's rates when the page does not give that weight.
  const lines = () => [
    ...tables.flatMap(({ label, rows }) => rows.slice(1).map((row) => shareLine(`${label} ${row.gram}`, row.today, changeDirection(row.change) === 'none' ? '' : `(${row.change})`))),
    ...(unit === null ? [] : chosenUnitLines(tables, unit.name[language], (table) => {
      const rate = tableRate(table.rows, unit, language);
      return rate?.converted ? rate.text : null;
    })),
  ];
  return (
    <DetailsFrame
      title={title}
      action={<PriceActions title={title} status={status} lines={lines} read={info.link} />}
      status={status}
      loading={loading}
      rowsRead={gold18List.length + gold22List.length + gold24List.length + tenDaysGoldList.length}
      onRetry={retry}
      refreshControl={refreshControl}
    >
      <ChosenUnitRates kind="gold" tables={tables} />
      <GoldSection heading={headingOf(gold18List)}>
        <Gold18K city={city} />
      </GoldSection>
      <GoldSection heading={headingOf(gold22List)}>
        <Gold22K city={city} marked={row} />
      </GoldSection>
      <GoldSection heading={headingOf(gold24List)}>
        <Gold24K city={city} />
      </GoldSection>
      <GoldSection heading={t('metals.goldTenDays')}>
        <GoldTenDays />
      </GoldSection>
    </DetailsFrame>
  );
}

function GoldSection({ heading, children }: { heading: string | null; children: ReactNode }) {
  return (
    <DetailsSection heading={heading} headingSize={13} borderWidth={1}>
      {children}
    </DetailsSection>
  );
}
