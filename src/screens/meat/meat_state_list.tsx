import { FishMeatStateList, meatChain } from '../fish/screen/fish_meat_chain';

export function MeatStateListScreen() {
  return <FishMeatStateList chain={meatChain} />;
}
