import { act, screen } from '@testing-library/react-native';
import { renderScreen } from '@/test_support/render_screen';

it.each(['indiaprices://my-prices', '/my-prices'])('a tap on a notification with the payload %s opens My prices', async (payload) => {
  const { fakes } = renderScreen('HomePage');
  await screen.findByRole('header', { name: "Today's Prices" });
  act(() => fakes.notifications.tap(payload));
  expect(await screen.findByTestId('my-prices-screen')).toBeOnTheScreen();
  expect(screen.getByText('No prices kept yet. Tap the star on a price to keep it here.')).toBeOnTheScreen();
});

it('a tap with another payload opens nothing', async () => {
  const { fakes } = renderScreen('HomePage');
  await screen.findByRole('header', { name: "Today's Prices" });
  act(() => fakes.notifications.tap(''));
  expect(screen.queryByTestId('my-prices-screen')).not.toBeOnTheScreen();
});
