import { useController } from '@/core/registry';
import { GoldController } from '@/features/metals/gold_controller';
import { RateBlock, useCaratHistories, useRateRows, type CityOfRates } from './rate_block';

/** The open city's 18 carat table; each weight's row opens its history. */
export function Gold18K({ city }: { city: CityOfRates }) {
  const controller = useController(GoldController);
  const list = controller.gold18List;
  return <RateBlock rows={useRateRows(list)} histories={useCaratHistories(list, 'gold18List', 'metals.carat18', city)} testID="gold-18k" />;
}
