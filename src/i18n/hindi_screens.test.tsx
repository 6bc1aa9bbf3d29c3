/*
 * Checks that screens and shared texts follow the chosen language. The home screen's tabs are
 * searched for texts that the catalogue lacks, while failure texts, the saved banner and the date
 * line are compared word for word. Each test sets its language first, because the texts are looked
 * up at the moment of drawing or calling.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReadFailure } from '@/core/fetch_sequence';
import { readMomentText } from '@/india/date_format';
import { textsOutsideCatalogue } from '@/test_support/catalogue_check';
import { drawInLanguage, renderScreen } from '@/test_support/render_screen';
import { failureText, savedBannerText } from '@/ui/fetch_body';
import { dateNames } from './i18n';

describe('the home screen in Hindi', () => {
  it.each([
    ['कीमतें', 'आज की कीमतें'],
    ['अर्थव्यवस्था', 'अर्थव्यवस्था'],
    ['आयात निर्यात', 'देश चुनें'],
  ])('the %s tab draws only catalogue texts', (tab, title) => {
    drawInLanguage('hi');
    renderScreen('HomePage');
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    // Proves the tab has switched; otherwise the search below could pass on the previous tab's
    // texts.
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(textsOutsideCatalogue()).toEqual([]);
  });

  it('an English text is caught', () => {
    drawInLanguage('hi');
    // Guards the empty results above: the search must be able to report something, and here it
    // picks out just one of four texts.
    expect(textsOutsideCatalogue([], ['सब्ज़ी के भाव', 'Vegetable Price', '12.', 'Delhi - (दिल्ली)'])).toEqual(['Vegetable Price']);
  });
});

describe('the shared texts in Hindi', () => {
  it.each([
    [{ kind: 'offline' }, 'आप ऑफ़लाइन हैं।'],
    [{ kind: 'timeout' }, 'साइट ने जवाब नहीं दिया।'],
    [{ kind: 'http', httpStatus: 503 }, 'साइट ने त्रुटि के साथ जवाब दिया (HTTP 503)।'],
    [{ kind: 'changed' }, 'पेज बदल गया है; कीमतें पढ़ी नहीं जा सकीं।'],
    [{ kind: 'elsewhere' }, 'साइट ने ऐप को कहीं और भेज दिया।'],
    [{ kind: 'charset', charset: 'shift_jis' }, 'पेज ऐसे कैरेक्टर सेट में है जिसे ऐप पढ़ नहीं सकता: shift_jis।'],
  ] as const)('a failure %j reads %s', (failure, text) => {
    // The cast lets a case give only the fields its sentence uses.
    drawInLanguage('hi');
    expect(failureText(failure as unknown as ReadFailure)).toBe(text);
  });

  // The status and the character set name appear unchanged in both languages; only the sentence
  // around them differs.
  it.each([
    [{ kind: 'elsewhere' }, 'The site sent the app elsewhere.'],
    [{ kind: 'charset', charset: 'shift_jis' }, 'The page uses a character set the app cannot read: shift_jis.'],
    [{ kind: 'http', httpStatus: 503 }, 'The site answered with an error (HTTP 503).'],
  ] as const)('and in English, a failure %j reads %s', (failure, text) => {
    drawInLanguage('en');
    expect(failureText(failure as unknown as ReadFailure)).toBe(text);
  });

  it('the saved banner and the date line name the month and weekday in Hindi', () => {
    drawInLanguage('hi');
    // Months count from 0, so 11 is December; 20 December 2026 is a Sunday, the weekday expected
    // below.
    const read = new Date(2026, 11, 20, 8, 15);
    // The second date is the present moment, one day after the reading, so the prices are no
    // longer today's.
    expect(savedBannerText({ readAt: read.getTime() }, new Date(2026, 11, 21, 9, 0))).toBe(
      '20 दिसंबर, 08:15 की सहेजी गई कीमतें दिखाई जा रही हैं। ये आज की कीमतें नहीं हैं।',
    );
    expect(readMomentText(read, dateNames())).toBe('20 दिसंबर, 2026 - रविवार · 08:15');
  });
});
