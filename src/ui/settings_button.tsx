// The title bar's gear: it opens the settings screen.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { useTexts } from '@/i18n/i18n';
import { PathIcon } from './path_icon';
import { colors } from './theme';

const round = (value: number) => Number(value.toFixed(2));

/** A gear of eight teeth around a hole, centred on the 24-unit grid: the outline clockwise, the hole against it. */
function gearPath(teeth = 8, outer = 10, inner = 7.6, hole = 3.2): string {
  const points: string[] = [];
  const step = (2 * Math.PI) / teeth;
  for (let tooth = 0; tooth < teeth; tooth++) {
    const middle = tooth * step;
    // Each tooth: up its side, across its top, down, then along the body to the next.
    for (const [angle, radius] of [
      [middle - step * 0.3, inner],
      [middle - step * 0.18, outer],
      [middle + step * 0.18, outer],
      [middle + step * 0.3, inner],
    ] as const) {
      points.push(`${round(12 + radius * Math.cos(angle))} ${round(12 + radius * Math.sin(angle))}`);
    }
  }
  const outline = `M${points.join('L')}Z`;
  const ring = `M${12 + hole} 12A${hole} ${hole} 0 1 0 ${12 - hole} 12A${hole} ${hole} 0 1 0 ${12 + hole} 12Z`;
  return `${outline}${ring}`;
}

export const GEAR_PATH = gearPath();

export function SettingsButton() {
  const t = useTexts();
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('settings.button')} onPress={() => navigation.navigate('SettingsScreen')} style={styles.button} testID="settings-button">
      <PathIcon d={GEAR_PATH} size={24} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
