import { StyleSheet, View } from 'react-native';
import { colors } from './colors';

export function VerticalLine() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { width: 1, height: 28, backgroundColor: colors.brandGreen50 },
});
