// "Compare nearby" on a mandi card or a produce row: opens the item's comparison.
import { CommonActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { useTexts } from '@/i18n/i18n';
import { AppText } from '@/ui/app_text';
import { BarButton } from '@/ui/bar_button';
import { PathIcon } from '@/ui/path_icon';
import { colors, CustomColors, textStyle } from '@/ui/theme';
import type { CompareKind } from './compare_kinds';

/** Where the item is: its kind, the state's and the place's keys in addresses, and its row key. */
export interface CompareTarget {
  kind: CompareKind;
  state: string;
  place: string;
  row: string;
}

// A map pin beside a bar of three heights.
const COMPARE_PATH = 'M4 20h3v-6H4v6zm6 0h3V9h-3v11zm6 0h3v-9h-3v9zM17.5 2A3.5 3.5 0 0 0 14 5.5C14 8 17.5 11 17.5 11S21 8 21 5.5A3.5 3.5 0 0 0 17.5 2zm0 4.75a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5z';

function useOpenCompare(target: CompareTarget): () => void {
  const navigation = useNavigation();
  return () => navigation.dispatch(CommonActions.navigate({ name: 'CompareScreen', params: { ...target } }));
}

/** The button as words, for a card with room for them. */
export function CompareButton({ target, name }: { target: CompareTarget; name: string }) {
  const t = useTexts();
  const open = useOpenCompare(target);
  if (!target.row) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('compare.buttonNamed', { name })} onPress={open} style={styles.button} hitSlop={4} testID="compare-button">
      <PathIcon d={COMPARE_PATH} size={18} color={CustomColors.titleColor} />
      <AppText style={styles.text}>{t('compare.button')}</AppText>
    </Pressable>
  );
}

/** The button as an icon, for a row without room for words. */
export function CompareIconButton({ target, name }: { target: CompareTarget; name: string }) {
  const t = useTexts();
  const open = useOpenCompare(target);
  if (!target.row) return null;
  return (
    <BarButton label={t('compare.buttonNamed', { name })} onPress={open} testID="compare-button">
      <PathIcon d={COMPARE_PATH} size={20} color={CustomColors.titleColor} />
    </BarButton>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, alignSelf: 'flex-start', paddingRight: 8, borderRadius: 6 },
  text: { ...textStyle(13, 'medium', colors.brandText), textDecorationLine: 'underline' },
});
