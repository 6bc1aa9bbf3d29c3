import { StyleSheet } from 'react-native';
import { CustomColors } from '../constant/cust_colors';
import { textStyle } from '../constant/text_styles';
import { AppText } from './app_text';

/** The item name under a picture in a table row. */
export function VegName({ name }: { name: string }) {
  // One line: the rows have a fixed height.
  return (
    <AppText style={styles.name} numberOfLines={1}>
      {name}
    </AppText>
  );
}

const styles = StyleSheet.create({
  name: { ...textStyle(14, 'medium', CustomColors.titleColor), textAlign: 'center', marginTop: 4 },
});
