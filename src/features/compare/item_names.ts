// The items' names in Hindi where a page gives only the English one (a vegetable or fruit row):
// the feature that holds the catalogue hands them over when its screens' code runs.
import type { CompareKind } from './compare_kinds';

type HindiNames = (english: string) => string | undefined;

const provided = new Map<CompareKind, HindiNames>();

export function provideHindiNames(kind: CompareKind, names: HindiNames): void {
  provided.set(kind, names);
}

/** The item's Hindi name, when one was handed over. */
export function hindiItemName(kind: CompareKind, english: string): string | undefined {
  return provided.get(kind)?.(english);
}
