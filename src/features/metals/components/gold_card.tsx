import { useNavigation } from '@react-navigation/native';
import { pathKey } from '@/core/path_key';
import type { GoldInfo } from '@/features/metals/records';
import { CityRatesCard } from './city_rates_card';

const picture = require('../../../../assets/images/gold.png');

/** One city of the gold list; a tap opens the city's rates. */
export function GoldCard({ info }: { info: GoldInfo }) {
  const navigation = useNavigation();
  return (
    <CityRatesCard
      cityName={info.cityName}
      picture={picture}
      rates={[
        ['18 carat', info.carat18Price],
        ['22 Carat', info.carat22Price],
        ['24 Carat', info.carat24Price],
      ]}
      spread
      onPress={() => navigation.navigate('GoldDetailsScreen', { city: pathKey(info.cityName) })}
    />
  );
}
