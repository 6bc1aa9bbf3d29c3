import { useNavigation } from '@react-navigation/native';
import { metalCityKey, type GoldInfo } from '@/features/metals/records';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { placeName } from '@/india/city_names_hindi';
import { CityRatesCard } from './city_rates_card';

const picture = require('../../../../assets/images/gold.png');

/** One city of the gold list; a tap opens the city's rates. */
export function GoldCard({ info }: { info: GoldInfo }) {
  const navigation = useNavigation();
  const t = useTexts();
  return (
    <CityRatesCard
      cityName={placeName(info.cityName, currentLanguage())}
      picture={picture}
      rates={[
        [t('metals.carat18'), info.carat18Price],
        [t('metals.carat22'), info.carat22Price],
        [t('metals.carat24'), info.carat24Price],
      ]}
      spread
      onPress={() => navigation.navigate('GoldDetailsScreen', { city: metalCityKey(info) })}
    />
  );
}
