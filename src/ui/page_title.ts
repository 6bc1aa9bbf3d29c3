// The web page's title: the screen it shows and the app's name, in the chosen language.
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { t } from '@/i18n/i18n';

/** A title bar's capitals as a page title reads them: "GOLD RATE TODAY IN DELHI" → "Gold Rate Today In Delhi". */
function readable(title: string): string {
  // Only a title wholly in Latin capitals: a Hindi one keeps its own ("मंडी (APMC) भाव").
  if (title !== title.toUpperCase() || /[^\p{Script=Latin}\P{L}]/u.test(title)) return title;
  return title.toLowerCase().replace(/(^|[\s(/-])(\p{Ll})/gu, (_, before: string, letter: string) => before + letter.toUpperCase());
}

/** "Petrol prices in India · India Prices". */
export function pageTitleText(screenTitle: string): string {
  const name = t('app.name');
  const title = readable(screenTitle.trim());
  return title === '' ? name : `${title} · ${name}`;
}

/** Names the page after the screen while that screen is the one in view. */
export function usePageTitle(screenTitle: string): void {
  const focused = useIsFocused();
  const title = pageTitleText(screenTitle);
  useEffect(() => {
    if (Platform.OS === 'web' && focused && typeof document !== 'undefined') document.title = title;
  }, [focused, title]);
}
