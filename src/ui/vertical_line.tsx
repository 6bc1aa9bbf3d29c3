import { StyleSheet, View } from 'react-native';
import { colors } from './theme';

export function VerticalLine() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { width: 1, height: 28, backgroundColor: colors.brandHalf },
});
