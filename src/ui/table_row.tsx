import { StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import { textStyle } from './theme';

/** How far the dense tables let the system's text size grow: more and their columns overlap. */
export const TABLE_FONT_SCALE = 1.3;

/** One column of a table row: a label over its value. */
export function TableRowWidgets({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.column}>
      <AppText style={[textStyle(12, 'regular', color), styles.centre]} numberOfLines={1} maxFontSizeMultiplier={TABLE_FONT_SCALE}>
        {label}
      </AppText>
      <AppText style={[textStyle(14, 'medium', color), styles.centre]} maxFontSizeMultiplier={TABLE_FONT_SCALE}>{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between', alignItems: 'center' },
  centre: { textAlign: 'center' },
});
