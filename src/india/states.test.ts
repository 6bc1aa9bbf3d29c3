import { cityListTitle, englishAndHindiStateName, englishStateName, hindiStateName, StateList, stateListHidni, stateListValues, stateName, stateText } from './states';

it('holds 36 values in their fixed order, each with its Hindi name', () => {
  expect(stateListValues).toHaveLength(36);
  expect(stateListHidni).toHaveLength(36);
  expect(stateListValues.map(stateName).slice(0, 3)).toEqual(['Andaman_Nicobar', 'Andhra_Pradesh', 'Arunachal_Pradesh']);
  expect(stateListValues.indexOf(StateList.West_Bengal)).toBe(35);
});

it.each([
  [StateList.Andaman_Nicobar, 'StateList.Andaman_Nicobar', 'Andaman Nicobar', 'अंडमान निकोबार', 'Andaman Nicobar - (अंडमान निकोबार)'],
  [StateList.Dadra_Nagar, 'StateList.Dadra_Nagar', 'Dadra Nagar', 'दादरा नगर', 'Dadra Nagar - (दादरा नगर)'],
  [StateList.Haryana, 'StateList.Haryana', 'Haryana', 'हरयाणा', 'Haryana - (हरयाणा)'],
  [StateList.Jammu_Kashmir, 'StateList.Jammu_Kashmir', 'Jammu Kashmir', 'जम्मू कश्मीर', 'Jammu Kashmir - (जम्मू कश्मीर)'],
  [StateList.TamilNadu, 'StateList.TamilNadu', 'TamilNadu', 'तमिलनाडु', 'TamilNadu - (तमिलनाडु)'],
  [StateList.Uttar_Pradesh, 'StateList.Uttar_Pradesh', 'Uttar Pradesh', 'उतार प्रदेश', 'Uttar Pradesh - (उतार प्रदेश)'],
  [StateList.West_Bengal, 'StateList.West_Bengal', 'West Bengal', 'पश्चिम बंगाल', 'West Bengal - (पश्चिम बंगाल)'],
])('%s reads %s, %s, %s and %s', (state, text, english, hindi, both) => {
  expect([stateText(state), englishStateName(state), hindiStateName(state), englishAndHindiStateName(state)]).toEqual([text, english, hindi, both]);
  // The English name is the same when made from the text form.
  expect(text.replaceAll('_', ' ').split('.').slice(1).join('.')).toBe(english);
});

it('stores the four Hindi names that join their words with "_"', () => {
  expect(stateListHidni.flatMap((name, index) => (name.includes('_') ? [index] : []))).toEqual([0, 7, 8, 14]);
});

it('titles a city list with a leading space', () => {
  expect(cityListTitle(StateList.Andhra_Pradesh)).toBe(" City's of Andhra Pradesh");
});
