/*
 * Reads the all-cities gold table through the controller and hands its rows to the shared city
 * list, which gets a card, a city name and a spoken sentence for each row. The chosen unit changes
 * only texts: the rows keep the page's figures for one gram, and the note and the spoken prices
 * are worked out from them on drawing.
 */
import { useController } from '@/core/registry';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { placeName } from '@/india/city_names_hindi';
import { UnitChooser, useChosenUnit } from '@/ui/unit_chooser';
import { useRead } from '@/ui/use_read';
import { CityList } from './components/city_list';
import { GoldCard } from './components/gold_card';
import { GoldController } from './gold_controller';
import { listRate } from './metal_units';

/** Today's gold rates in every city the site lists. */
export function GoldScreen() {
  const controller = useController(GoldController);
  const t = useTexts();
  const unit = useChosenUnit('gold');
  const language = currentLanguage();
  const { status, loading, rows, retry, refreshControl } = useRead({
    // The read, and the rows below, are passed as functions, so the list is taken from the
    // controller when asked for and not captured before the read has filled it.
    read: () => controller.fetchGoldPrice(),
    status: controller.goldStatus,
    opening: ['read', 'count', { report: 'Gold Price Screen' }],
    rows: () => controller.goldInfoList,
  });

  return (
    <CityList
      title={t('metals.goldTitle')}
      status={status}
      loading={loading}
      list={rows}
      onRetry={retry}
      refreshControl={refreshControl}
      card={(info) => <GoldCard info={info} />}
      cityName={(info) => info.cityName}
      // The list's rates are for one gram, as the page's table heading says; in another unit, converted.
      note={unit === null || unit.size === 1 ? t('metals.goldListWeight') : t('units.goldNote', { unit: unit.name[language] })}
      header={<UnitChooser kind="gold" pageUnit="1g" />}
      spoken={(info) =>
        `${placeName(info.cityName, language)}: ${[
          [t('metals.carat22'), info.carat22Price],
          [t('metals.carat24'), info.carat24Price],
          [t('metals.carat18'), info.carat18Price],
        ]
          .map(([carat, price]) => `${carat} ${listRate(price, unit, language)}`)
          .join(', ')}`
      }
    />
  );
}
