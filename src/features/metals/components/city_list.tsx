import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { AppText } from '@/ui/app_text';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { FetchBody } from '@/ui/fetch_body';
import { ScreenFrame } from '@/ui/screen_frame';
import { CustomColors, spacing, textStyle } from '@/ui/theme';
import type { RefreshElement } from '@/ui/use_read';

interface Props<T> {
  title: string;
  status: FetchStatus;
  loading: boolean;
  list: readonly T[];
  onRetry: () => void;
  card: (info: T) => ReactElement;
  /** A line under the date: what the rates are for, when the cards do not say. */
  note?: string;
  refreshControl?: RefreshElement;
}

/** The gold or silver list of cities: the date line over a card per city, 6 apart. */
export function CityList<T>({ title, status, loading, list, onRetry, card, note, refreshControl }: Props<T>) {
  return (
    <ScreenFrame title={title}>
      <FetchBody status={status} loading={loading} rowsRead={list.length} onRetry={onRetry}>
        <View style={styles.top}>
          <DateTimeWidget />
          {note !== undefined && (
            <AppText style={styles.note} testID="rates-note">
              {note}
            </AppText>
          )}
        </View>
        <FlatList
          data={list}
          extraData={list.length}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => card(item)}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.cards}
          refreshControl={refreshControl}
        />
      </FetchBody>
    </ScreenFrame>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.sm },
  note: textStyle(13, 'regular', CustomColors.titleColor),
  cards: { padding: spacing.md },
  gap: { height: 6 },
});
