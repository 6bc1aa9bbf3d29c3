import { StyleSheet } from 'react-native';
import { AppText } from '@/ui/app_text';
import { CustomColors, textStyle } from '@/ui/theme';

/**
 * The item name under a picture in a table row, on one line (the row has a fixed height). Not
 * selectable: in the browser a drag over a clamped text would select it instead of swiping the page.
 */
export function VegName({ name }: { name: string }) {
  return (
    <AppText style={styles.name} numberOfLines={1} selectable={false}>
      {name}
    </AppText>
  );
}

const styles = StyleSheet.create({
  name: { ...textStyle(14, 'medium', CustomColors.titleColor), textAlign: 'center', marginTop: 4 },
});
