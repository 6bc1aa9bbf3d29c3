// The update bar takes its own row above the app: the app below keeps its state and starts under
// the bar, which takes the top safe-area inset.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { appShell } from '@/platform/service_worker';
import { AppText } from '@/ui/app_text';
import { spacing } from '@/ui/theme';
import { WebUpdateFrame } from './web_update_bar';

const notch = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/** Shows the top inset it is given and a count that a remount would reset. */
function Below() {
  const [taps, setTaps] = useState(0);
  const { top } = useSafeAreaInsets();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="tap" onPress={() => setTaps((n) => n + 1)}>
      <AppText>{`top ${top}, taps ${taps}`}</AppText>
    </Pressable>
  );
}

afterEach(() => act(() => appShell.updateReady.set(false)));

it('shows nothing until a newer build waits, then the bar above the app, which keeps its state', () => {
  render(
    <SafeAreaProvider initialMetrics={notch}>
      <WebUpdateFrame>
        <Below />
      </WebUpdateFrame>
    </SafeAreaProvider>,
  );
  expect(screen.queryByText('A new version is ready.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'tap' }));
  expect(screen.getByText('top 47, taps 1')).toBeOnTheScreen();

  act(() => appShell.updateReady.set(true));
  expect(screen.getByText('A new version is ready.')).toBeOnTheScreen();
  expect(screen.getByTestId('web-update-bar')).toHaveStyle({ paddingTop: 47 + spacing.sm });
  expect(screen.getByText('top 0, taps 1')).toBeOnTheScreen();
});

it('reloads into the newer build from "Reload"', () => {
  const reload = jest.spyOn(appShell, 'reload').mockImplementation(() => {});
  render(
    <SafeAreaProvider initialMetrics={notch}>
      <WebUpdateFrame>
        <Below />
      </WebUpdateFrame>
    </SafeAreaProvider>,
  );
  act(() => appShell.updateReady.set(true));
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(reload).toHaveBeenCalledTimes(1);
  reload.mockRestore();
});
