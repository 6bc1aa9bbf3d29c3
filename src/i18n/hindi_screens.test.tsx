/*
 * Draws the home screen's three tabs in Hindi and fails on any text the catalogue check reports.
 * The language is set before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { textsOutsideCatalogue } from '@/test_support/catalogue_check';
import { drawInLanguage, renderScreen } from '@/test_support/render_screen';

describe('the home screen in Hindi', () => {
  it.each([
    ['कीमतें', 'आज की कीमतें'],
    ['अर्थव्यवस्था', 'अर्थव्यवस्था'],
    ['आयात निर्यात', 'देश चुनें'],
  ])('the %s tab draws only catalogue texts', (tab, title) => {
    drawInLanguage('hi');
    renderScreen('HomePage');
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(textsOutsideCatalogue()).toEqual([]);
  });

  it('an English text is caught', () => {
    drawInLanguage('hi');
    // Checks the checker itself: a number and a name with its Hindi form in brackets pass, plain
    // English does not.
    expect(textsOutsideCatalogue([], ['सब्ज़ी के भाव', 'Vegetable Price', '12.', 'Delhi - (दिल्ली)'])).toEqual(['Vegetable Price']);
  });
});
