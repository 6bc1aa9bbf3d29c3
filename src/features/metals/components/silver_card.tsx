import { useNavigation } from '@react-navigation/native';
import { pathKey } from '@/core/path_key';
import type { SilverInfo } from '@/features/metals/records';
import { CityRatesCard } from './city_rates_card';

const picture = require('../../../../assets/images/silver.png');

/** The weights of the list's three rates, as the page heads its columns. */
export const SILVER_WEIGHTS = ['10 Gram', '100 Gram', '1 Kg'] as const;

/** One city of the silver list; a tap opens the city's rates. */
export function SilverCard({ info }: { info: SilverInfo }) {
  const navigation = useNavigation();
  return (
    <CityRatesCard
      cityName={info.cityName}
      picture={picture}
      rates={[
        [SILVER_WEIGHTS[0], info.gram10Price],
        [SILVER_WEIGHTS[1], info.gram100Price],
        [SILVER_WEIGHTS[2], info.kg1Price],
      ]}
      spread={false}
      onPress={() => navigation.navigate('SilverDetailsScreen', { city: pathKey(info.cityName) })}
    />
  );
}
