// What the price screens draw of "Compare nearby": the button on a mandi card and on a produce row.
export { CompareButton, CompareIconButton, type CompareTarget } from './compare_button';
