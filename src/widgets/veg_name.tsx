import { StyleSheet } from 'react-native';
import { CustomColors } from '../constant/cust_colors';
import { textStyle } from '../constant/text_styles';
import { AppText } from './app_text';

/** The item name under a picture in a table row. */
export function VegName({ name }: { name: string }) {
  return <AppText style={styles.name}>{name}</AppText>;
}

const styles = StyleSheet.create({
  name: { ...textStyle(14, 'medium', CustomColors.titleColor), textAlign: 'center', marginTop: 4 },
});
