import { SHARED_ROWS, shareLine, shareText } from './share_text';

describe('a shared text', () => {
  const screen = { title: 'Vegetable Price In Chennai', readLine: 'Read on 21 Dec, 2026 - Monday · 08:15', appName: 'India Prices' };

  it('holds the title, when the rows were read, a row per line and the app name', () => {
    const lines = [shareLine('Tomato', '₹ 40 - 45', '/ kg'), shareLine('Onion Big', '₹ 69 - 78', '/ kg')];
    expect(shareText({ ...screen, lines })).toBe(
      ['Vegetable Price In Chennai', 'Read on 21 Dec, 2026 - Monday · 08:15', 'Tomato: ₹ 40 - 45 / kg', 'Onion Big: ₹ 69 - 78 / kg', 'India Prices'].join('\n'),
    );
  });

  it.each([
    [SHARED_ROWS, SHARED_ROWS, false],
    [SHARED_ROWS + 1, SHARED_ROWS, true],
    [500, SHARED_ROWS, true],
    [0, 0, false],
  ])('of %i rows shows %i of them, cut off under "…": %s', (count, shown, cut) => {
    const lines = Array.from({ length: count }, (_, index) => `Row ${index + 1}: ₹ ${index}`);
    const text = shareText({ ...screen, lines }).split('\n');
    expect(text.slice(2, -1)).toEqual([...lines.slice(0, shown), ...(cut ? ['…'] : [])]);
    expect(text.at(-1)).toBe('India Prices');
  });

  it('keeps each row on one line and leaves empty rows and parts out', () => {
    const lines = [shareLine('Chicken\n(Broiler)', '₹ 162 - 182', ''), shareLine('Rohu', ''), '  ', shareLine('Date', 'a\t b')];
    expect(shareText({ ...screen, title: ' TODAY\nIN  DELHI ', lines }).split('\n')).toEqual([
      'TODAY IN DELHI',
      screen.readLine,
      'Chicken (Broiler): ₹ 162 - 182',
      'Rohu',
      'Date: a b',
      'India Prices',
    ]);
  });
});
