import { StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/app_text';
import { CustomColors, textStyle } from '@/ui/theme';

/** A table drawn as four stacks of texts side by side, the free space between them. */
export function RateBlock({ rows, testID }: { rows: [string, string, string, string][]; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      {[0, 1, 2, 3].map((column) => (
        <View key={column}>
          {rows.map((row, index) => (
            <AppText key={index} style={styles.entry}>
              {row[column]}
            </AppText>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', justifyContent: 'space-between' },
  entry: { ...textStyle(14, 'medium', CustomColors.titleColor), padding: 8 },
});
