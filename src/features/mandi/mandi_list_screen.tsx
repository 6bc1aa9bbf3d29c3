import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/navigation';
import { useController } from '@/core/registry';
import { FetchBody } from '@/ui/fetch_body';
import { NameCardList } from '@/ui/name_card_list';
import { ScreenFrame } from '@/ui/screen_frame';
import { spacing } from '@/ui/theme';
import { useRead } from '@/ui/use_read';
import { MandiController } from './mandi_controller';
import { mandiStateName } from './mandi_states';

/** The markets of one state, each as "title (key)". */
export function MandiListScreen({ route, navigation }: ScreenProps<'MandiListScreen'>) {
  const { state } = route.params;
  const controller = useController(MandiController);
  const { status, loading, rows: labels, retry, refreshControl } = useRead({
    read: () => controller.mandiInfo(state),
    status: controller.mandiStatus,
    opening: ['read', 'count'],
    rows: () => controller.mandiTitleList.map((title, index) => `${title} (${controller.mandiKeyList[index]})`),
  });
  const titles = controller.mandiTitleList;
  const keys = controller.mandiKeyList;

  return (
    <ScreenFrame title={`Mandi list of ${mandiStateName(state).toLowerCase()} state`}>
      <FetchBody status={status} loading={loading} rowsRead={labels.length} onRetry={retry}>
        <View style={styles.top} />
        <NameCardList
          items={labels}
          label={(label) => label}
          onPick={(_, index) => navigation.push('PriceScreen', { mandiKey: keys[index], mandiTitle: titles[index] })}
          testID="mandi-markets"
          sideSpace={spacing.md}
          bottomSpace={spacing.md}
          refreshControl={refreshControl}
        />
      </FetchBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  top: { height: spacing.md },
});
