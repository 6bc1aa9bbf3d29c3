import { useNavigation } from '@react-navigation/native';
import { metalCityKey, type SilverInfo } from '@/features/metals/records';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { placeName } from '@/india/city_names_hindi';
import { CityRatesCard } from './city_rates_card';

const picture = require('../../../../assets/images/silver.png');

/** One city of the silver list; a tap opens the city's rates. */
export function SilverCard({ info }: { info: SilverInfo }) {
  const navigation = useNavigation();
  const t = useTexts();
  return (
    <CityRatesCard
      cityName={placeName(info.cityName, currentLanguage())}
      picture={picture}
      rates={[
        // The weights of the three rates, as the page heads its columns.
        [t('metals.gram10'), info.gram10Price],
        [t('metals.gram100'), info.gram100Price],
        [t('metals.kg1'), info.kg1Price],
      ]}
      spread={false}
      onPress={() => navigation.navigate('SilverDetailsScreen', { city: metalCityKey(info) })}
    />
  );
}
