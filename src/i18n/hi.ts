// Every text the app writes, in Hindi.
import type { Catalogue } from './en';

export const hi: Catalogue = {
  language: {
    button: 'भाषा',
    english: 'English',
    hindi: 'हिन्दी',
  },
};
