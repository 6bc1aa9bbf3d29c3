// Every text the app writes, in English.
export const en = {
  language: {
    button: 'Language',
    english: 'English',
    hindi: 'हिन्दी',
  },
} as const;

/** A catalogue: the English one's keys, each with a text. */
export type Catalogue = { [K in keyof typeof en]: { [L in keyof (typeof en)[K]]: string } };
