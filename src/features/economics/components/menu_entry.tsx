import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/app_text';
import { BorderedTile } from '@/ui/bordered_tile';
import { PathIcon } from '@/ui/path_icon';
import { CustomColors, textStyle } from '@/ui/theme';

/** One full-width entry of the economics and trade menus: its title and an arrow. */
export function MenuEntry({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} android_disableSound={false} style={styles.entry}>
      <BorderedTile borderWidth={0.5} radius={4}>
        <View style={styles.inner}>
          <AppText style={styles.title}>{title}</AppText>
          <PathIcon d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" size={16} color={CustomColors.titleColor} />
        </View>
      </BorderedTile>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { marginVertical: 3 },
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  title: { ...textStyle(14, 'medium', CustomColors.titleColor), flex: 1, marginRight: 8 },
});
