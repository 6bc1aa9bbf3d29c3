/*
 * Draws the controller's gold22List as a rate block, after useRateRows has put the header in the
 * chosen language.
 */
import { useController } from '@/core/registry';
import { GoldController } from '@/features/metals/gold_controller';
import { RateBlock, useRateRows } from './rate_block';

/** The open city's 22 carat table. */
export function Gold22K() {
  const controller = useController(GoldController);
  return <RateBlock rows={useRateRows(controller.gold22List)} testID="gold-22k" />;
}
