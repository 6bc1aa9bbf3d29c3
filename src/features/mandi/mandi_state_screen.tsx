/*
 * Shows the mandi states as a searchable list that can also be arranged by nearness, and opens the
 * market list of the state picked. Rows pass through two hooks in turn: the search narrows the
 * full list, and the near-me hook takes what the search left and gives the rows drawn. The screen
 * holds no state of its own; the search bar, the near-me bar and the list share the objects these
 * hooks return.
 */
import { StyleSheet, View } from 'react-native';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import type { ScreenProps } from '@/navigation/routes';
import { ListSearchBar, NoMatch, useListSearch } from '@/ui/list_search';
import { NameCardList } from '@/ui/name_card_list';
import { NearMeBar, useNearMe } from '@/ui/near_me';
import { ScreenFrame } from '@/ui/screen_frame';
import { SelectStateTextWidget } from '@/ui/select_state_text';
import { spacing } from '@/ui/theme';
import { mandiStateHindiName, mandiStateKey, mandiStateLabel, mandiStateName, mandiStateValues, type MandiStateList } from './mandi_states';

/**
 * Both names go to the search whatever the app's language, so Tamil Nadu is offered as "Tamil
 * Nadu" and "तमिलनाडु".
 */
const stateNames = (state: MandiStateList) => [mandiStateName(state), mandiStateHindiName(state)];
const statePlace = (state: MandiStateList) => ({ state: mandiStateName(state) });

/** The 28 states of the mandi-rates site with their Hindi names. */
export function MandiPriceStateScreen({ navigation }: ScreenProps<'MandiPriceStateScreen'>) {
  const t = useTexts();
  const search = useListSearch(mandiStateValues, stateNames);
  // Takes search.shown, not the full list, so a state filtered out by the query cannot come back
  // as a nearby row.
  const near = useNearMe(search.shown, statePlace);
  return (
    <ScreenFrame title={t('mandi.states')}>
      <View style={styles.prompt}>
        <SelectStateTextWidget />
      </View>
      <ListSearchBar search={search} placeholder={t('search.states')} />
      <NearMeBar near={near} style={styles.near} />
      {search.shown.length === 0 ? (
        <NoMatch query={search.query} />
      ) : (
        <NameCardList
          items={near.rows}
          label={(state) => mandiStateLabel(state, currentLanguage())}
          detail={near.distanceOf}
          onPick={(state) => navigation.push('MandiListScreen', { state: mandiStateKey(state) })}
          testID="mandi-states"
          sideSpace={spacing.md}
          bottomSpace={spacing.md}
          initialNumToRender={mandiStateValues.length}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  prompt: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  near: { paddingHorizontal: spacing.md },
});
