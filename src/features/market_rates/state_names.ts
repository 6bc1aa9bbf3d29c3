import { englishStateName, hindiStateName, type StateList } from '@/india/states';
import { currentLanguage } from '@/ui/i18n/i18n';

/** A state's name in the chosen language: "Tamil Nadu" or "तमिलनाडु". */
export function stateNameInLanguage(state: StateList): string {
  return currentLanguage() === 'hi' ? hindiStateName(state) : englishStateName(state);
}
