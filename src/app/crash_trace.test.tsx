/*
 * Follows one error from the global handler through the debug log and the error log to the home
 * screen's share button, which empties the error log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { captureDebugLog } from '@/core/debug_log';
import { errorLog } from '@/platform/error_log';
import { renderScreen } from '@/test_support/render_screen';
import { installCrashTrace } from './crash_trace';

it('writes an error that reaches the global handler to the debug log and the error log, then hands it on; the home screen shares the log', async () => {
  const before = jest.fn();
  // Set before `installCrashTrace`, which keeps the handler it finds as the one to hand errors on
  // to; set afterwards, this mock would replace the trace instead of being called by it.
  ErrorUtils.setGlobalHandler(before);
  installCrashTrace();
  const log = captureDebugLog();
  try {
    ErrorUtils.getGlobalHandler()(new RangeError('Invalid price 95.41'), true);
    expect(log.lines).toEqual(['fatal: RangeError: Invalid price 95.41']);
  } finally {
    log.stop();
  }
  expect(before).toHaveBeenCalledWith(expect.any(RangeError), true);
  const entries = await errorLog.entries();
  // The kept entry has its number masked, 95.41 becoming #, while the debug log shows the message
  // whole.
  expect(entries.map(({ place, message }) => ({ place, message }))).toEqual([{ place: 'fatal', message: 'RangeError: Invalid price #' }]);

  const { fakes } = renderScreen('HomePage');
  fireEvent.press(await screen.findByRole('button', { name: 'Share error log' }));
  await waitFor(() => expect(screen.queryByTestId('error-log-bar')).not.toBeOnTheScreen());
  expect(fakes.share.shared).toHaveLength(1);
  expect(fakes.share.shared[0].title).toBe('India Prices error log');
  expect(fakes.share.shared[0].text).toMatch(/^India Prices error log\n\n\S+ fatal\nRangeError: Invalid price #\n/);
  expect(await errorLog.entries()).toEqual([]);
});
