/*
 * Shows the shared state list for fish; a pick opens the fish chain's city list.
 */
import { fishChain, FishMeatStateList } from './fish_meat_chain';

export function FishStateList() {
  return <FishMeatStateList chain={fishChain} />;
}
