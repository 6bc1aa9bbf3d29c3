// The app's texts in the chosen language: one i18next instance over the two catalogues.
import { createInstance, type TFunction } from 'i18next';
import { Observable, useObservable } from '@/core/observable';
import { deviceLanguage } from '@/platform/device_language';
import type { DateNames } from './date_names';
import { en } from './en';
import { hi } from './hi';
import { isAppLanguage, languageForDevice, type AppLanguage } from './language';

export const catalogues = { en, hi } as const;

export const i18n = createInstance();
void i18n.init({
  resources: { en: { translation: en }, hi: { translation: hi } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: ['en', 'hi'],
  // The catalogues are bundled: ready at once, so the first frame already has its texts.
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** The chosen language, which the components that show texts follow. */
const chosenLanguage = new Observable(i18n.language);

// The page's language follows the app's, for screen readers and the browser's font choice.
i18n.on('languageChanged', (language) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
  chosenLanguage.set(language);
});

/** One text function per language, shared by every component. */
const textsByLanguage = new Map<string, TFunction>();

function textsIn(language: string): TFunction {
  let texts = textsByLanguage.get(language);
  if (!texts) {
    texts = i18n.getFixedT(language);
    textsByLanguage.set(language, texts);
  }
  return texts;
}

/** Where the user's choice is kept across restarts. */
export interface LanguageStore {
  load(): Promise<string | null>;
  save(language: AppLanguage): Promise<void>;
}

let store: LanguageStore | null = null;

/** The chosen language, or the device's when nothing was chosen; call once at start-up. */
export async function startLanguage(languageStore: LanguageStore | null): Promise<AppLanguage> {
  store = languageStore;
  const saved = await languageStore?.load().catch(() => null);
  const language = isAppLanguage(saved) ? saved : languageForDevice(deviceLanguage().preferredLanguages());
  await i18n.changeLanguage(language);
  return language;
}

export function currentLanguage(): AppLanguage {
  return isAppLanguage(i18n.language) ? i18n.language : 'en';
}

/** Switches every text to `language` and keeps the choice. */
export async function chooseLanguage(language: AppLanguage): Promise<void> {
  await i18n.changeLanguage(language);
  await store?.save(language).catch(() => undefined);
}

/** A text outside React (toasts, notifications). */
export const t: TFunction = i18n.t.bind(i18n);

/** The texts of the chosen language; a component using it redraws when the language changes. */
export function useTexts(): TFunction {
  // One observable for the app rather than a subscription of i18next's per component: list rows show texts.
  return textsIn(useObservable(chosenLanguage));
}

/** The month and weekday names of the dates the app writes, in the chosen language. */
export function dateNames(): DateNames {
  return { months: i18n.t('date.shortMonths').split(' '), weekdays: i18n.t('date.weekdays').split(' ') };
}
