/*
 * Renders the mark and checks what is seen apart from what is read out: the glyph, amount and
 * colour of the drawn text, and the label on the view around it in English and Hindi. Texts
 * without a signed, nonzero figure must draw nothing, and a marking without a text gives the glyph
 * alone.
 */
import { render, screen } from '@testing-library/react-native';
import { drawInLanguage } from '@/test_support/render_screen';
import type { ChangeDirection } from './change_direction';
import { ChangeMark } from './change_mark';
import { colors } from './theme';

const mark = () => screen.queryByTestId('change-mark');
/**
 * The drawn text is aria-hidden, so the query finds it only with hidden elements included.
 */
const drawn = () => screen.getByText(/./, { includeHiddenElements: true });

describe('the change mark', () => {
  it.each<[string, { unit?: string; direction?: ChangeDirection }, string, string, string, string]>([
    ['+0.15', {}, '▲ ₹0.15', 'up ₹0.15', '₹0.15 की बढ़त', colors.changeUp],
    ['-50', {}, '▼ ₹50', 'down ₹50', '₹50 की गिरावट', colors.changeDown],
    ['−1.5', {}, '▼ ₹1.5', 'down ₹1.5', '₹1.5 की गिरावट', colors.changeDown],
    ['- ₹230', {}, '▼ ₹230', 'down ₹230', '₹230 की गिरावट', colors.changeDown],
    ['-182.33', { unit: '' }, '▼ 182.33', 'down 182.33', '182.33 की गिरावट', colors.changeDown],
    ['₹50', { direction: 'up' }, '▲ ₹50', 'up ₹50', '₹50 की बढ़त', colors.changeUp],
  ])('%j %j draws %j, read out as %j (in Hindi %j)', (change, options, text, label, hindi, color) => {
    const { rerender } = render(<ChangeMark change={change} {...options} />);
    // Holds only while the glyph and amount are one string; as separate JSX children they would
    // arrive as an array.
    expect(drawn().props.children).toBe(text);
    expect(drawn()).toHaveStyle({ color });
    expect(mark()).toHaveProp('accessibilityLabel', label);
    // The drawn text is not read out beside its label.
    expect(screen.queryByText(text)).toBeNull();
    drawInLanguage('hi');
    rerender(<ChangeMark change={change} {...options} />);
    expect(mark()).toHaveProp('accessibilityLabel', hindi);
  });

  it.each(['0.00', '+0.00', '₹0', '0.15', '', 'Change'])('draws nothing for %j', (change) => {
    render(<ChangeMark change={change} />);
    expect(mark()).toBeNull();
  });

  // With `change` left out no text is parsed, whereas an empty string is parsed and draws nothing.
  it('without a change, the glyph of a marking alone', () => {
    render(<ChangeMark direction="down" />);
    expect(drawn().props.children).toBe('▼');
    expect(mark()).toHaveProp('accessibilityLabel', 'down');
  });
});
