import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { colors } from './theme';

interface Props {
  borderWidth: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

let gradientIds = 0;

/** A transparent tile whose border runs teal, grey, tan from left to right. */
export function BorderedTile({ borderWidth, radius, style, children, testID }: Props) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [gradientId] = useState(() => `tile-border-${++gradientIds}`);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const half = borderWidth / 2;
  return (
    <View style={[{ borderRadius: radius, padding: borderWidth }, style]} onLayout={onLayout} testID={testID}>
      {size.width > 0 && (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              {colors.tileBorder.map((color, index) => (
                <Stop key={color} offset={index / (colors.tileBorder.length - 1)} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect
            x={half}
            y={half}
            width={Math.max(0, size.width - borderWidth)}
            height={Math.max(0, size.height - borderWidth)}
            rx={Math.max(0, radius - half)}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={borderWidth}
          />
        </Svg>
      )}
      {children}
    </View>
  );
}
