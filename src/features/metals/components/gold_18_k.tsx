import { useController } from '@/core/registry';
import { GoldController } from '@/features/metals/gold_controller';
import { RateBlock, useCaratHistories, useRateRows, type CityOfRates } from './rate_block';

/** The open city's 18 carat table; each weight's row opens its history, and `marked` is marked. */
export function Gold18K({ city, marked }: { city: CityOfRates; marked?: string }) {
  const controller = useController(GoldController);
  const list = controller.gold18List;
  return <RateBlock rows={useRateRows(list)} histories={useCaratHistories(list, 'gold18List', 'metals.carat18', city)} marked={marked} testID="gold-18k" />;
}
