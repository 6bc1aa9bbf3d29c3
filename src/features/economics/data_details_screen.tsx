import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/navigation';
import { useController } from '@/core/registry';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { FetchBody } from '@/ui/fetch_body';
import { ScreenFrame } from '@/ui/screen_frame';
import { useRead } from '@/ui/use_read';
import { SplitTable } from './components/split_table';
import { UpdateController } from './update_controller';

/** One indicator table of the economics site, under its menu title. */
export function DataDetailsScreen({ route }: ScreenProps<'DataDetailsScreen'>) {
  const { address, title } = route.params;
  const controller = useController(UpdateController);
  const { status, loading, rows, retry, refreshControl } = useRead({
    read: () => controller.getData(address),
    status: controller.dataStatus,
    opening: ['read', 'count', { report: title }],
    rows: () => controller.dataList,
  });

  return (
    <ScreenFrame title={title}>
      <FetchBody status={status} loading={loading} rowsRead={rows.length} onRetry={retry}>
        <SplitTable
          rows={rows}
          contentStyle={styles.content}
          refreshControl={refreshControl}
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
