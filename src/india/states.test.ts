import { cityListTitle, displayName, eggCityListTitle, englishAndHindiStateName, englishStateName, hindiStateName, StateList, stateListHidni, stateListValues, stateName, stateText } from './states';

it('holds 36 values in their fixed order, each with its Hindi name', () => {
  expect(stateListValues).toHaveLength(36);
  expect(stateListHidni).toHaveLength(36);
  expect(stateListValues.map(stateName).slice(0, 3)).toEqual(['Andaman_Nicobar', 'Andhra_Pradesh', 'Arunachal_Pradesh']);
  expect(stateListValues.indexOf(StateList.West_Bengal)).toBe(35);
});

it.each([
  [StateList.Andaman_Nicobar, 'StateList.Andaman_Nicobar', 'Andaman Nicobar', 'अंडमान निकोबार', 'Andaman Nicobar - (अंडमान निकोबार)'],
  [StateList.Dadra_Nagar, 'StateList.Dadra_Nagar', 'Dadra Nagar', 'दादरा नगर', 'Dadra Nagar - (दादरा नगर)'],
  [StateList.Haryana, 'StateList.Haryana', 'Haryana', 'हरियाणा', 'Haryana - (हरियाणा)'],
  [StateList.Jammu_Kashmir, 'StateList.Jammu_Kashmir', 'Jammu Kashmir', 'जम्मू कश्मीर', 'Jammu Kashmir - (जम्मू कश्मीर)'],
  [StateList.TamilNadu, 'StateList.TamilNadu', 'Tamil Nadu', 'तमिलनाडु', 'Tamil Nadu - (तमिलनाडु)'],
  [StateList.Uttar_Pradesh, 'StateList.Uttar_Pradesh', 'Uttar Pradesh', 'उत्तर प्रदेश', 'Uttar Pradesh - (उत्तर प्रदेश)'],
  [StateList.West_Bengal, 'StateList.West_Bengal', 'West Bengal', 'पश्चिम बंगाल', 'West Bengal - (पश्चिम बंगाल)'],
])('%s reads %s, %s, %s and %s', (state, text, english, hindi, both) => {
  expect([stateText(state), englishStateName(state), hindiStateName(state), englishAndHindiStateName(state)]).toEqual([text, english, hindi, both]);
  // The English name is the same when made from the text form.
  expect(displayName(text.split('.').slice(1).join('.'))).toBe(english);
});

it('stores the four Hindi names that join their words with "_"', () => {
  expect(stateListHidni.flatMap((name, index) => (name.includes('_') ? [index] : []))).toEqual([0, 7, 8, 14]);
});

it.each([
  [StateList.Andhra_Pradesh, 'Cities of Andhra Pradesh', 'City of Andhra Pradesh'],
  [StateList.TamilNadu, 'Cities of Tamil Nadu', 'City of Tamil Nadu'],
  [StateList.West_Bengal, 'Cities of West Bengal', 'City of West Bengal'],
])('titles the city lists of %s "%s" and the egg one "%s"', (state, title, eggTitle) => {
  expect([cityListTitle(state), eggCityListTitle(state)]).toEqual([title, eggTitle]);
});

it('shows every state with its words apart: no run-together capitals, no "_"', () => {
  expect(stateListValues.map(englishStateName).filter((name) => /\p{Ll}\p{Lu}|_/u.test(name))).toEqual([]);
});
