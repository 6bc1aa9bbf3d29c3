/*
 * Checks that a stack screen which throws while drawing is replaced by a failure message, in
 * English and in Hindi, with a way back home.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { drawInLanguage, renderScreen } from '@/test_support/render_screen';
import { stackScreens } from './stack_screens';

function Broken(): never {
  throw new Error('the screen broke');
}

/**
 * This is the entry object of the shared list, changed in place below, so the real component is
 * kept aside. Without putting it back, later tests would still open the throwing one.
 */
const gold = stackScreens.find((entry) => entry.name === 'GoldScreen')!;
const goldScreen = gold.component;
beforeEach(() => {
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  gold.component = Broken;
});
afterEach(() => {
  gold.component = goldScreen;
  jest.restoreAllMocks();
});

it('shows the failure instead of a screen that throws, logs it, and goes home', async () => {
  const { debugLines } = renderScreen('/prices/gold');
  expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
  // The log line carries both the screen's name and the error text.
  expect(debugLines.some((line) => line.startsWith('Screen GoldScreen: Error: the screen broke'))).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
  await waitFor(() => expect(screen.queryByText('Something went wrong.')).not.toBeOnTheScreen());
  expect(await screen.findByText('Prices')).toBeOnTheScreen();
});

it('shows the failure in Hindi', async () => {
  drawInLanguage('hi');
  renderScreen('/prices/gold');
  expect(await screen.findByText('कुछ गड़बड़ हो गई।')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'होम पर जाएँ' })).toBeOnTheScreen();
});
