// The browser's preferred languages as BCP 47 language codes ("hi"), most preferred first. Read
// from the tags themselves: expo-localization's getLocales also formats numbers in each locale,
// which costs the start about 20 ms (80 ms on a slow phone) for codes the tag already holds.
export function deviceLanguageCodes(): string[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean).map((tag) => tag.split('-')[0].toLowerCase());
}
