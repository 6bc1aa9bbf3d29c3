// What the price screens draw of "Compare nearby": the button on a mandi card and on a produce row,
// and the hand-over of the produce names in Hindi.
export { CompareButton, CompareIconButton, type CompareTarget } from './compare_button';
export { provideHindiNames } from './item_names';
