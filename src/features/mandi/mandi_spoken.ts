// A market's cards as "Read aloud" says them: the commodity in the app's language, its lower and
// higher rate and their unit, and the day when the card's rates are older than the page's.
import type { TFunction } from 'i18next';
import type { AppLanguage } from '@/i18n/language';
import { pageWord } from '@/india/page_words';
import type { MandiInfo } from './mandi_info';

export function mandiSpokenLines(cards: readonly MandiInfo[], language: AppLanguage, t: TFunction): string[] {
  return cards.map((info) => {
    const name = language === 'hi' ? info.hindi || info.enge : info.enge || info.hindi;
    const days = /^\s*(\d{1,4})\b/.exec(info.dayAgo)?.[1];
    const older = days === undefined || days === '0' ? '' : `, ${t(days === '1' ? 'readAloud.oneDayBefore' : 'readAloud.daysBefore', { days })}`;
    return `${name}: ${info.min} - ${info.max} ${pageWord(info.unit || t('mandi.defaultUnit'))}${older}`;
  });
}
