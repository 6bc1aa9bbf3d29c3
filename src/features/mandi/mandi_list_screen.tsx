import type { TFunction } from 'i18next';
import { StyleSheet, View } from 'react-native';
import { useController } from '@/core/registry';
import { currentLanguage, t as texts, useTexts } from '@/i18n/i18n';
import type { ScreenProps } from '@/navigation/routes';
import { FetchBody } from '@/ui/fetch_body';
import { missingText, NotFoundScreen } from '@/ui/keyed_screen';
import { ListSearchBar, NoMatch, useListSearch } from '@/ui/list_search';
import { NameCardList } from '@/ui/name_card_list';
import { NearMeBar, useNearMe } from '@/ui/near_me';
import { ScreenFrame } from '@/ui/screen_frame';
import { spacing } from '@/ui/theme';
import { useRead } from '@/ui/use_read';
import { MandiController } from './mandi_controller';
import { marketKey } from './mandi_pages';
import { mandiStateHindiName, mandiStateName, mandiStateOfKey, type MandiStateList } from './mandi_states';

/** The title, the state named in the chosen language: "Mandi list of Rajasthan state". */
export function mandiListTitle(state: MandiStateList, t: TFunction = texts): string {
  return t('mandi.markets', { state: currentLanguage() === 'hi' ? mandiStateHindiName(state) : mandiStateName(state) });
}

/** The markets of the state of the address's key; a key that names no state shows the empty state. */
export function MandiListScreen({ route, navigation }: ScreenProps<'MandiListScreen'>) {
  const t = useTexts();
  const state = mandiStateOfKey(route.params.state);
  if (state === undefined) return <NotFoundScreen title={t('mandi.states')} text={missingText('state', route.params.state)} />;
  return <StateMarkets state={state} stateKey={route.params.state} navigation={navigation} />;
}

/** The markets of one state, each as "title (key)". */
function StateMarkets({ state, stateKey, navigation }: { state: MandiStateList; stateKey: string; navigation: ScreenProps<'MandiListScreen'>['navigation'] }) {
  const t = useTexts();
  const controller = useController(MandiController);
  const { status, loading, rows: labels, retry, refreshControl } = useRead({
    read: () => controller.mandiInfo(state),
    status: controller.mandiStatus,
    opening: ['read', 'count'],
    rows: () => controller.mandiTitleList.map((title, index) => `${title} (${controller.mandiKeyList[index]})`),
  });
  const keys = controller.mandiKeyList;
  // The search runs over the markets' places in the lists, so a pick still finds its key.
  const places = labels.map((_, index) => index);
  const search = useListSearch(places, (index) => [labels[index]]);
  // A market is placed by its English key ("Jaipur (F&V)") in its state.
  const near = useNearMe(search.shown, (index) => ({ name: keys[index] ?? '', state: mandiStateName(state) }));

  return (
    <ScreenFrame title={mandiListTitle(state, t)}>
      <FetchBody status={status} loading={loading} rowsRead={labels.length} onRetry={retry}>
        <View style={styles.top} />
        <ListSearchBar search={search} placeholder={t('search.markets')} />
        <NearMeBar near={near} style={styles.near} />
        {search.shown.length === 0 && labels.length > 0 ? (
          <NoMatch query={search.query} />
        ) : (
          <NameCardList
            items={near.rows}
            label={(index) => labels[index]}
            detail={near.distanceOf}
            onPick={(index) => navigation.push('PriceScreen', { state: stateKey, market: marketKey(keys[index]) })}
            testID="mandi-markets"
            sideSpace={spacing.md}
            bottomSpace={spacing.md}
            refreshControl={refreshControl}
          />
        )}
      </FetchBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  top: { height: spacing.md },
  near: { paddingHorizontal: spacing.md },
});
