import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { spacing } from '../../constant/text_styles';
import { MandiController } from '../../controller/mandi_controller';
import { useObservable } from '../../core/observable';
import { useController } from '../../core/registry';
import type { RootStackParamList } from '../../navigation_types';
import { whenOnline } from '../../utils/cust_function';
import { mandiStateName } from '../../utils/cust_emum';
import { FetchBody } from '../../widgets/fetch_body';
import { ScreenFrame } from '../../widgets/screen_frame';
import { countOpening, useOnOpen } from '../opening';
import { NameCardList } from './name_card_list';

/** The markets of one state, each as "title (key)". */
export function MandiListScreen() {
  const { state } = useRoute<RouteProp<RootStackParamList, 'MandiListScreen'>>().params;
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const controller = useController(MandiController);
  const loading = useObservable(controller.isLoading);

  const callApi = () => controller.mandiInfo(state);
  useOnOpen(() => {
    void callApi();
    countOpening();
  });

  const titles = controller.mandiTitleList;
  const keys = controller.mandiKeyList;
  const labels = loading ? [] : titles.map((title, index) => `${title} (${keys[index]})`);
  const open = (index: number) => {
    const market = { mandiKey: keys[index], mandiTitle: titles[index] };
    return whenOnline(() => navigation.push('PriceScreen', market));
  };

  return (
    <ScreenFrame title={`Mandi list of ${mandiStateName(state).toLowerCase()} state`}>
      <FetchBody status={controller.mandiStatus} loading={loading} rowsRead={titles.length} onRetry={callApi}>
        <View style={styles.top} />
        <NameCardList labels={labels} onTap={(index) => void open(index)} testID="mandi-markets" />
      </FetchBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  top: { height: spacing.md },
});
