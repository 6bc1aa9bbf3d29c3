/*
 * Shows the shared state list for meat; a pick opens the meat chain's city list.
 */
import { FishMeatStateList, meatChain } from './fish_meat_chain';

export function MeatStateListScreen() {
  return <FishMeatStateList chain={meatChain} />;
}
