import { memo, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { FetchStatus } from '@/core/fetch_sequence';
import { useTexts } from '@/i18n/i18n';
import { hindiCityName } from '@/india/city_names_hindi';
import { AppText } from '@/ui/app_text';
import { DateTimeWidget } from '@/ui/date_time_widget';
import { FetchBody } from '@/ui/fetch_body';
import { ListSearchBar, NoMatch, useListSearch } from '@/ui/list_search';
import { DistanceLine, NearMeBar, useNearMe } from '@/ui/near_me';
import { ReadAloudButton } from '@/ui/read_aloud_button';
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
  /** The city a card is for, which the search looks at. */
  cityName: (info: T) => string;
  /** A line under the date: what the rates are for, when the cards do not say. */
  note?: string;
  /** Under the note: the unit chooser. */
  header?: ReactNode;
  /** A card as "Read aloud" says it; without it the list has no such button. */
  spoken?: (info: T) => string;
  refreshControl?: RefreshElement;
}

/** The gold or silver list of cities: the date line and the search over a card per city, 6 apart. */
export function CityList<T>({ title, status, loading, list, onRetry, card, cityName, note, header, spoken, refreshControl }: Props<T>) {
  const t = useTexts();
  // A city is found by the page's name and by its Hindi name.
  const search = useListSearch(list, (info) => [cityName(info), hindiCityName(cityName(info)) ?? '']);
  // The pages name no state: a city's name is found in the state that has it.
  const near = useNearMe(search.shown, (info) => ({ name: cityName(info), state: null }));
  return (
    <ScreenFrame title={title} action={spoken && <ReadAloudButton title={note === undefined ? title : `${title}. ${note}`} status={status} lines={() => near.rows.map(spoken)} />}>
      <FetchBody status={status} loading={loading} rowsRead={list.length} onRetry={onRetry}>
        <View style={styles.top}>
          <DateTimeWidget />
          {note !== undefined && (
            <AppText style={styles.note} testID="rates-note">
              {note}
            </AppText>
          )}
          {header}
        </View>
        <ListSearchBar search={search} placeholder={t('produce.searchCity')} style={styles.search} />
        <NearMeBar near={near} style={styles.near} />
        {search.shown.length === 0 && list.length > 0 ? (
          <NoMatch query={search.query} />
        ) : (
          <FlatList
            keyboardShouldPersistTaps="handled"
            data={near.rows}
            extraData={near.on ? near.kmOf : search.shown.length}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <CityCell item={item} card={card} km={near.kmOf(item)} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.cards}
            refreshControl={refreshControl}
          />
        )}
      </FetchBody>
    </ScreenFrame>
  );
}

// Memo, the cell and its gap: the list draws its mounted cells again each time it mounts more while scrolling.
// The distance, while "Near me" is on, in the card's top right corner, beside the city's name.
const CityCell = memo(function CityCell<T>({ item, card, km }: CellProps<T>) {
  if (km === undefined) return card(item);
  return (
    <View>
      {card(item)}
      <DistanceLine km={km} style={styles.distance} />
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

interface CellProps<T> {
  item: T;
  card: (info: T) => ReactElement;
  km: number | null | undefined;
}

const Gap = memo(function Gap() {
  return <View style={styles.gap} />;
});

const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.sm },
  search: { paddingTop: spacing.sm, paddingBottom: 0 },
  near: { paddingHorizontal: spacing.md, paddingBottom: 0 },
  distance: { position: 'absolute', top: spacing.md, right: spacing.md },
  note: textStyle(13, 'regular', CustomColors.titleColor),
  cards: { padding: spacing.md },
  gap: { height: 6 },
});
