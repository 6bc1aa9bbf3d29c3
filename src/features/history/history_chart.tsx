// The history's line chart and its small twin without axes. This module and d3 load only when a
// chart is first drawn (chart_module.web.tsx on the web).
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';
import { AppText } from '@/ui/app_text';
import { colors, fontFamily, spacing, textStyle } from '@/ui/theme';
import { chartGeometry, nearestPoint, type ChartPoint } from './chart_scales';
import type { DiaryPoint } from './history_points';

export interface HistoryChartProps {
  points: readonly DiaryPoint[];
  /** The range's first and last day. */
  first: string;
  last: string;
  height: number;
  /** A figure as the axis writes it with the decimals its ticks need ("94.5", "1,23,000"), and as the picked point shows it ("₹94.72"). */
  axisValue: (value: number, decimals: number) => string;
  pointValue: (value: number) => string;
  /** A day as the axis writes it: "5 Dec". */
  shortDay: (day: string) => string;
  /** What the chart is, for screen readers: the summary. */
  label: string;
}

const AXIS_FONT = 11;
const BOX = { left: 52, right: 12, top: 10, bottom: 24 };

/** A pointer event of the web, as far as the chart reads it. */
type Pointer = { nativeEvent: { clientX?: number; locationX?: number; pointerType?: string }; currentTarget: unknown };

/** The x of a pointer or touch within the element it happened on. */
function eventX(event: GestureResponderEvent | Pointer): number {
  const nativeEvent = event.nativeEvent as { clientX?: number; locationX?: number };
  if (Platform.OS === 'web' && typeof nativeEvent.clientX === 'number') {
    const target = event.currentTarget as { getBoundingClientRect?: () => { left: number } };
    return nativeEvent.clientX - (target.getBoundingClientRect?.().left ?? 0);
  }
  return nativeEvent.locationX ?? 0;
}

/** The line chart of a range: figures up the side, days along the bottom; a touch, a hover or a key picks a day's figure. */
export function HistoryChart({ points, first, last, height, axisValue, pointValue, shortDay, label }: HistoryChartProps) {
  const [width, setWidth] = useState(0);
  const [picked, setPicked] = useState<ChartPoint | null>(null);
  // About one day label every 90 px, three at least.
  const geometry = useMemo(
    () => (width > 0 ? chartGeometry(points, first, last, { width, height, ...BOX }, { x: Math.max(3, Math.min(7, Math.floor(width / 90))), y: 4 }) : null),
    [points, first, last, width, height],
  );
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const pick = (event: GestureResponderEvent | Pointer) => geometry && setPicked(nearestPoint(geometry.points, eventX(event)));
  const drop = () => setPicked(null);
  // The keys step through the days with figures: from the latest, left to earlier ones.
  const step = (event: { nativeEvent: { key?: string }; preventDefault?: () => void }) => {
    if (!geometry || geometry.points.length === 0) return;
    const { key } = event.nativeEvent;
    const at = picked ? geometry.points.findIndex((point) => point.day === picked.day) : geometry.points.length;
    const index = key === 'ArrowLeft' ? at - 1 : key === 'ArrowRight' ? at + 1 : key === 'Home' ? 0 : key === 'End' ? geometry.points.length - 1 : null;
    if (index === null) return;
    event.preventDefault?.();
    setPicked(geometry.points[Math.max(0, Math.min(geometry.points.length - 1, index))]);
  };
  // Only the mouse hovers; a touch picks through the responder and keeps its pick after it ends;
  // on the web the chart takes the focus, and the arrow keys, Home and End pick too.
  const mouse = (then: (event: Pointer) => void) => (event: Pointer) => event.nativeEvent.pointerType === 'mouse' && then(event);
  const web = Platform.OS === 'web' ? { onPointerMove: mouse(pick), onPointerLeave: mouse(drop), onKeyDown: step, focusable: true } : {};
  const shown = picked && geometry?.points.find((point) => point.day === picked.day);
  // The ticks are round: as many decimals as the finest of them has.
  const tickDecimals = Math.min(4, Math.max(0, ...(geometry?.yTicks ?? []).map((tick) => (String(tick.value).split('.')[1] ?? '').length)));
  return (
    <View>
      <View style={styles.picked} aria-live="polite" testID="chart-picked">
        {shown ? <AppText style={styles.pickedText}>{`${shortDay(shown.day)} · ${pointValue(shown.value)}`}</AppText> : null}
      </View>
      <View
        style={[styles.chart, { height }]}
        onLayout={onLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="history-chart"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={pick}
        onResponderMove={pick}
        {...web}
      >
        {geometry && (
          <Svg width={width} height={height} pointerEvents="none">
            <G>
              {geometry.yTicks.map((tick) => (
                <G key={`y${tick.value}`}>
                  <Line x1={geometry.plot.left} x2={geometry.plot.right} y1={tick.y} y2={tick.y} stroke={colors.border} strokeWidth={0.5} />
                  <SvgText x={geometry.plot.left - 6} y={tick.y + 4} fontSize={AXIS_FONT} fontFamily={fontFamily.regular} fill={colors.textDim} textAnchor="end">
                    {axisValue(tick.value, tickDecimals)}
                  </SvgText>
                </G>
              ))}
              {geometry.xTicks.map((tick, index) => (
                <SvgText
                  key={`x${tick.day}`}
                  x={tick.x}
                  y={height - 6}
                  fontSize={AXIS_FONT}
                  fontFamily={fontFamily.regular}
                  fill={colors.textDim}
                  textAnchor={index === 0 && geometry.xTicks.length > 1 ? 'start' : index === geometry.xTicks.length - 1 && index > 0 ? 'end' : 'middle'}
                >
                  {shortDay(tick.day)}
                </SvgText>
              ))}
            </G>
            <Path d={geometry.path} stroke={colors.brandText} strokeWidth={2} fill="none" strokeLinejoin="round" strokeLinecap="round" testID="chart-line" />
            {geometry.alone.map((point) => (
              <Circle key={point.day} cx={point.x} cy={point.y} r={2.5} fill={colors.brandText} />
            ))}
            {shown && (
              <G>
                <Line x1={shown.x} x2={shown.x} y1={geometry.plot.top} y2={geometry.plot.bottom} stroke={colors.warning} strokeWidth={1} />
                <Circle cx={shown.x} cy={shown.y} r={4} fill={colors.warning} />
              </G>
            )}
          </Svg>
        )}
      </View>
    </View>
  );
}

/** A small line of the points alone, over their own days: no axes, no labels. */
export function SparklineChart({ points, width, height }: { points: readonly DiaryPoint[]; width: number; height: number }) {
  const geometry = useMemo(() => {
    if (points.length === 0) return null;
    return chartGeometry(points, points[0].day, points[points.length - 1].day, { width, height, left: 2, right: 2, top: 2, bottom: 2 }, { x: 2, y: 2, nice: false });
  }, [points, width, height]);
  if (!geometry || geometry.points.length === 0) return <View style={{ width, height }} />;
  return (
    <Svg width={width} height={height} testID="sparkline">
      <Path d={geometry.path} stroke={colors.brandText} strokeWidth={1.5} fill="none" strokeLinejoin="round" strokeLinecap="round" testID="sparkline-line" />
      {geometry.alone.map((point) => (
        <Circle key={point.day} cx={point.x} cy={point.y} r={1.5} fill={colors.brandText} />
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%' },
  picked: { minHeight: 22, alignItems: 'flex-end', paddingHorizontal: spacing.xs },
  pickedText: textStyle(13, 'medium', colors.text),
});
