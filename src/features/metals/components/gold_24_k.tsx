import { useController } from '@/core/registry';
import { GoldController } from '@/features/metals/gold_controller';
import { RateBlock } from './rate_block';

/** The open city's 24 carat table. */
export function Gold24K() {
  const controller = useController(GoldController);
  return <RateBlock rows={controller.gold24List.map((row) => [row.gram, row.today, row.yesterday, row.change])} testID="gold-24k" />;
}
