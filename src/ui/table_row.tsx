import { StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import { textStyle } from './theme';

/** One column of a table row: a label over its value. */
export function TableRowWidgets({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.column}>
      <AppText style={[textStyle(12, 'regular', color), styles.centre]} numberOfLines={1}>
        {label}
      </AppText>
      <AppText style={[textStyle(14, 'medium', color), styles.centre]}>{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between', alignItems: 'center' },
  centre: { textAlign: 'center' },
});
