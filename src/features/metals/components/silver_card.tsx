import { useNavigation } from '@react-navigation/native';
import { pathKey } from '@/core/path_key';
import type { SilverInfo } from '@/features/metals/records';
import { CityRatesCard } from './city_rates_card';

const picture = require('../../../../assets/images/silver.png');

/** One city of the silver list; a tap opens the city's rates. */
export function SilverCard({ info }: { info: SilverInfo }) {
  const navigation = useNavigation();
  return (
    <CityRatesCard
      cityName={info.cityName}
      picture={picture}
      rates={[
        ['10GM', info.gram10Price],
        ['100GRM', info.gram100Price],
        ['1KG', info.kg1Price],
      ]}
      spread={false}
      onPress={() => navigation.navigate('SilverDetailsScreen', { city: pathKey(info.cityName) })}
    />
  );
}
