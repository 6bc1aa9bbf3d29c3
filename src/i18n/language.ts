// The app's two languages and which one to start in.
export const LANGUAGES = ['en', 'hi'] as const;
export type AppLanguage = (typeof LANGUAGES)[number];

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** Hindi when the device's first preference is Hindi, else English. */
export function languageForDevice(preferred: readonly string[]): AppLanguage {
  return preferred[0]?.toLowerCase().split(/[-_]/)[0] === 'hi' ? 'hi' : 'en';
}
