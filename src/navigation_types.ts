// Every screen of the navigation stack and its parameters.
import type { MandiStateList } from './utils/mandi_state_list';

export type RootStackParamList = {
  HomePage: undefined;
  DieselPriceScreen: undefined;
  PetrolPriceScreen: undefined;
  VegetableStateListScreen: undefined;
  FruitsStateListScreen: undefined;
  EggsStateScreen: undefined;
  MandiPriceStateScreen: undefined;
  MandiListScreen: { state: MandiStateList };
  PriceScreen: { mandiKey: string; mandiTitle: string };
  GoldScreen: undefined;
  SilverScreen: undefined;
  FishStateList: undefined;
  MeatStateListScreen: undefined;
};

export type ScreenName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
