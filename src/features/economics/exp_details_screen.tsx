import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/navigation';
import { useController } from '@/core/registry';
import { AppText } from '@/ui/app_text';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { FetchBody } from '@/ui/fetch_body';
import { ScreenFrame } from '@/ui/screen_frame';
import { CustomColors, textStyle } from '@/ui/theme';
import { useRead } from '@/ui/use_read';
import { countryDisplayText } from './countries';
import type { DataInfo } from './data_info';
import { UpdateController } from './update_controller';

/** One trade table of a country: its first three columns in a bordered table. */
export function ExpDetailsScreen({ route }: ScreenProps<'ExpDetailsScreen'>) {
  const { address, country } = route.params;
  const controller = useController(UpdateController);
  const { status, loading, rows, retry } = useRead({
    read: () => controller.getData(address),
    status: controller.dataStatus,
    opening: ['read', 'count', { report: country }],
    rows: () => controller.dataList,
  });

  return (
    <ScreenFrame title={countryDisplayText(country)}>
      <FetchBody status={status} loading={loading} rowsRead={rows.length} onRetry={retry}>
        <View style={styles.body}>
          <DateTimeWidget />
          <FlatList
            focusable
            style={styles.table}
            data={rows}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => <TradeRow info={item} first={index === 0} />}
            testID="trade-table"
          />
        </View>
      </FetchBody>
    </ScreenFrame>
  );
}

function TradeRow({ info, first }: { info: DataInfo; first: boolean }) {
  return (
    <View style={[styles.row, first && styles.firstRow]} testID="trade-row">
      {[info.one, info.two, info.three].map((text, column) => (
        <View key={column} style={[styles.cell, column === 0 ? styles.firstCell : styles.otherCell]}>
          <AppText style={styles.text}>{text}</AppText>
        </View>
      ))}
    </View>
  );
}

const border = { borderColor: CustomColors.borderColor } as const;

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 5, paddingTop: 6, paddingBottom: 20 },
  table: { flex: 1, marginTop: 5 },
  row: { flexDirection: 'row', borderLeftWidth: 1, ...border },
  firstRow: { borderTopWidth: 1 },
  cell: { padding: 6, borderRightWidth: 1, borderBottomWidth: 1, ...border },
  firstCell: { width: 230 },
  otherCell: { flex: 1 },
  text: { ...textStyle(14, 'medium', CustomColors.titleColor), textAlign: 'left' },
});
