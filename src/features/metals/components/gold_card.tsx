/*
 * Turns one `GoldInfo` into a `CityRatesCard`: the name in the current language, three carat
 * prices put through `listRate`, and a tap that sends the record's `metalCityKey`, by which the
 * details screen finds the same city again.
 */
import { useNavigation } from '@react-navigation/native';
import { metalCityKey, type GoldInfo } from '@/features/metals/records';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { placeName } from '@/india/city_names_hindi';
import { useChosenUnit } from '@/ui/unit_chooser';
import { listRate } from '../metal_units';
import { CityRatesCard } from './city_rates_card';

const picture = require('../../../../assets/images/gold.png');

/** One city of the gold list; a tap opens the city's rates. */
export function GoldCard({ info }: { info: GoldInfo }) {
  const navigation = useNavigation();
  const t = useTexts();
  // Can be null; it goes to `listRate` as it is, so the card has no branch of its own for that
  // case.
  const unit = useChosenUnit('gold');
  const language = currentLanguage();
  return (
    <CityRatesCard
      cityName={placeName(info.cityName, currentLanguage())}
      picture={picture}
      rates={[
        [t('metals.carat18'), listRate(info.carat18Price, unit, language)],
        [t('metals.carat22'), listRate(info.carat22Price, unit, language)],
        [t('metals.carat24'), listRate(info.carat24Price, unit, language)],
      ]}
      spread
      onPress={() => navigation.navigate('GoldDetailsScreen', { city: metalCityKey(info) })}
    />
  );
}
