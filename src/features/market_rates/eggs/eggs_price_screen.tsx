import { StyleSheet, View } from 'react-native';
import { useObservable } from '@/core/observable';
import { useController } from '@/core/registry';
import { CityInfo } from '@/features/market_rates/city_info';
import { cityDisplayName, KeyedCity, type CityEntry } from '@/features/market_rates/city_list_screen';
import { getEggsPrice } from '@/features/market_rates/operations';
import { RateTableScreen, type RateTableLayout } from '@/features/market_rates/rate_table_screen';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { figureFor, type Unit } from '@/india/units';
import type { ScreenProps } from '@/navigation/routes';
import { AppText } from '@/ui/app_text';
import { shownSeriesKey } from '@/ui/history_row';
import { CustomColors, spacing, textStyle } from '@/ui/theme';
import { UnitChooser, useChosenUnit } from '@/ui/unit_chooser';
import { EggsController } from './eggs_controller';
import type { EggsInfo } from './eggs_info';

/**
 * The four columns match the order of the cells in `rows`: the date has a fixed width, the three
 * prices equal shares.
 */
const layout: RateTableLayout = {
  columns: [{ px: 120 }, { share: 1 }, { share: 1 }, { share: 1 }],
  space: { paddingHorizontal: 5, paddingTop: 6, paddingBottom: 20 },
  gapAbove: 0,
  gapBelow: 0,
};

/** A city's egg rates by day: the date, one egg, a hundred eggs, a dozen. */
export function EggsPriceScreen({ route }: ScreenProps<'EggsPriceScreen'>) {
  const controller = useController(EggsController);
  return (
    <KeyedCity keys={route.params} directory={controller} read={(state) => controller.getCityForEggs(state)} title="eggs.title">
      {(entry) => <EggPrices controller={controller} entry={entry} />}
    </KeyedCity>
  );
}

/** The latest day's rate in the chosen unit: "2 Jan 2027, 1 tray (30): ≈ ₹156"; the page's own for 1 egg or a dozen. */
export function chosenEggLine(rows: readonly EggsInfo[], unit: Unit | null, language: 'en' | 'hi'): string | null {
  // The first row is the table's header row.
  const day = rows[1];
  if (!unit || !day) return null;
  const figure = figureFor(
    [
      { size: 1, text: day.per_eggs },
      { size: 12, text: day.dozen_eggs },
      { size: 100, text: day.hundred_eggs },
    ],
    unit,
    language,
    false,
  );
  return figure && `${day.date}, ${unit.name[language]}: ${figure.text}`;
}

function EggPrices({ controller, entry }: { controller: EggsController; entry: CityEntry }) {
  const t = useTexts();
  const name = cityDisplayName(entry.city);
  const unit = useChosenUnit('eggs');
  const chosen = () => chosenEggLine(controller.eggsList, unit, currentLanguage());
  return (
    <RateTableScreen
      title={t('eggs.title', { city: name })}
      status={controller.eggsStatus}
      rows={() => controller.eggsList.map((egg) => [egg.date, egg.per_eggs, egg.hundred_eggs, egg.dozen_eggs])}
      layout={layout}
      opening={['read', 'count', { report: `Eggs:${name}` }]}
      read={() => controller.getEggsPrice(new CityInfo(entry.city, entry.link))}
      link={entry.link}
      header={<ChosenEggRate controller={controller} />}
      moreLines={() => [chosen()].filter((text): text is string => text !== null)}
      // Every day's row is a point of the same series: the price of one egg.
      histories={() => controller.eggsList.map((egg) => ({ key: shownSeriesKey(getEggsPrice, entry.link, 'eggsList', egg, 'per_eggs'), name: t('rows.eggs', { city: name }) }))}
    />
  );
}

/** The unit chooser and the latest day's rate in the chosen unit, drawn again as the read ends. */
function ChosenEggRate({ controller }: { controller: EggsController }) {
  useObservable(controller.eggsStatus.loading);
  useObservable(controller.eggsStatus.held);
  const line = chosenEggLine(controller.eggsList, useChosenUnit('eggs'), currentLanguage());
  return (
    <View style={styles.units}>
      <UnitChooser kind="eggs" pageUnit="1" />
      {line !== null && (
        <AppText style={styles.chosen} testID="chosen-unit-rate">
          {line}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  units: { paddingTop: spacing.sm, gap: spacing.xs },
  chosen: textStyle(14, 'medium', CustomColors.titleColor),
});
