// The small line of a kept price's last 30 days: the history's own chart, without axes. On the web
// it comes with the price screens' script (trend_parts.web.ts), keeping the history's parts out of start-up.
import { View } from 'react-native';
import type { DiaryPoint } from '@/core/diary';
import { Sparkline } from '@/features/history/parts';

/** Only seen: the item's label says its change. */
export function TrendLine({ points, width, height }: { points: readonly DiaryPoint[]; width: number; height: number }) {
  return (
    <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden testID="my-price-line">
      <Sparkline points={points} width={width} height={height} />
    </View>
  );
}
