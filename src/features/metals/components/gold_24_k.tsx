/*
 * Draws the controller's gold24List as a rate block, with useRateRows turning each record into
 * four texts.
 */
import { useController } from '@/core/registry';
import { GoldController } from '@/features/metals/gold_controller';
import { RateBlock, useRateRows } from './rate_block';

/** The open city's 24 carat table. */
export function Gold24K() {
  const controller = useController(GoldController);
  return <RateBlock rows={useRateRows(controller.gold24List)} testID="gold-24k" />;
}
