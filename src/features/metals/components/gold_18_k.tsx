/*
 * Draws the controller's gold18List as a rate block, its first row's rate columns renamed by
 * useRateRows.
 */
import { useController } from '@/core/registry';
import { GoldController } from '@/features/metals/gold_controller';
import { RateBlock, useRateRows } from './rate_block';

/** The open city's 18 carat table. */
export function Gold18K() {
  const controller = useController(GoldController);
  return <RateBlock rows={useRateRows(controller.gold18List)} testID="gold-18k" />;
}
