import { currentLanguage } from '@/i18n/i18n';
import { englishStateName, hindiStateName, type StateList } from '@/india/states';

/** A state's name in the chosen language: "Tamil Nadu" or "तमिलनाडु". */
export function stateNameInLanguage(state: StateList): string {
  return currentLanguage() === 'hi' ? hindiStateName(state) : englishStateName(state);
}
