import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useObservable } from '../../core/observable';
import { useController } from '../../core/registry';
import type { RootStackParamList } from '../../navigation_types';
import { DateTimeWidget } from '../../widgets/data_widget';
import { FetchBody } from '../../widgets/fetch_body';
import { ScreenFrame } from '../../widgets/screen_frame';
import { countOpening, reportScreen, useOnOpen } from '../opening';
import { UpdateController } from '../update/controller/update_controller';
import { SplitTable } from './split_table';

type Props = StackScreenProps<RootStackParamList, 'DataDetailsScreen'>;

/** One indicator table of the economics site, under its menu title. */
export function DataDetailsScreen({ route }: Props) {
  const { address, title } = route.params;
  const controller = useController(UpdateController);
  const loading = useObservable(controller.isLoading);
  // The list changes only while the flag is up; a copy per read keeps the table's sizes with it.
  const rows = useMemo(() => (loading ? [] : controller.dataList.slice()), [loading, controller]);

  useOnOpen(() => {
    void controller.getData(address);
    countOpening();
    reportScreen(title);
  });

  return (
    <ScreenFrame title={title}>
      <FetchBody status={controller.dataStatus} loading={loading} rowsRead={rows.length} onRetry={() => void controller.getData(address)}>
        <SplitTable
          rows={rows}
          contentStyle={styles.content}
          header={
            <View style={styles.date}>
              <DateTimeWidget />
            </View>
          }
        />
      </FetchBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 5, paddingTop: 6, paddingBottom: 20 },
  date: { marginBottom: 5 },
});
