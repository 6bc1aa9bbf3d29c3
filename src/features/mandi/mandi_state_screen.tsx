import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/navigation';
import { useTexts } from '@/ui/i18n/i18n';
import { NameCardList } from '@/ui/name_card_list';
import { ScreenFrame } from '@/ui/screen_frame';
import { SelectStateTextWidget } from '@/ui/select_state_text';
import { spacing } from '@/ui/theme';
import { mandiStateKey, mandiStateLabel, mandiStateValues } from './mandi_states';

/** The 28 states of the mandi-rates site with their Hindi names. */
export function MandiPriceStateScreen({ navigation }: ScreenProps<'MandiPriceStateScreen'>) {
  const t = useTexts();
  return (
    <ScreenFrame title={t('mandi.states')}>
      <View style={styles.prompt}>
        <SelectStateTextWidget />
      </View>
      <NameCardList
        items={mandiStateValues}
        label={mandiStateLabel}
        onPick={(state) => navigation.push('MandiListScreen', { state: mandiStateKey(state) })}
        testID="mandi-states"
        sideSpace={spacing.md}
        bottomSpace={spacing.md}
        initialNumToRender={mandiStateValues.length}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  prompt: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
});
