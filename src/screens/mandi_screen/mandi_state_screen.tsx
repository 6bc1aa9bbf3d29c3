import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { spacing } from '../../constant/text_styles';
import type { RootStackParamList } from '../../navigation_types';
import { whenOnline } from '../../utils/cust_function';
import { mandiStateLabel, mandiStateValues } from '../../utils/cust_emum';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SelectStateTextWidget } from '../../widgets/select_state_widget';
import { NameCardList } from './name_card_list';

const labels = mandiStateValues.map(mandiStateLabel);

/** The 28 states of the mandi-rates site with their Hindi names. */
export function MandiPriceStateScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const open = (index: number) => whenOnline(() => navigation.push('MandiListScreen', { state: mandiStateValues[index] }));
  return (
    <ScreenFrame title="Mandi(APMC) Rates">
      <View style={styles.prompt}>
        <SelectStateTextWidget />
      </View>
      <NameCardList labels={labels} onTap={(index) => void open(index)} testID="mandi-states" initialNumToRender={labels.length} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  prompt: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
});
