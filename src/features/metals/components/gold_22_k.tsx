import { useController } from '@/core/registry';
import { GoldController } from '@/features/metals/gold_controller';
import { RateBlock, useCaratHistories, useRateRows, type CityOfRates } from './rate_block';

/** The open city's 22 carat table; each weight's row opens its history. */
export function Gold22K({ city }: { city: CityOfRates }) {
  const controller = useController(GoldController);
  const list = controller.gold22List;
  return <RateBlock rows={useRateRows(list)} histories={useCaratHistories(list, 'gold22List', 'metals.carat22', city)} testID="gold-22k" />;
}
