/*
 * Runs the version check through the rendered home screen, with fakes for the package information,
 * the remote configuration and the URL launcher. Each test sets the platform first, renders
 * through `homeAt`, then lets the remote configuration answer or fail, which sets the waiting
 * check going. Results are read from the dialog on screen, the debug lines and the addresses the
 * launcher was asked about or opened. Where no dialog may appear, a test first waits for the debug
 * lines or awaits a second check, since a missing dialog alone could mean an unfinished check.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PlatformError } from '@/platform/platform_error';
import { renderScreen } from '@/test_support/render_screen';
import type { DialogPlace } from '@/ui/dialog_place';
import { AppUpgrader } from './app_upgrader';

const STORE = 'https://play.google.com/store/apps/details?id=in.prices.today';
const APP_STORE = 'https://apps.apple.com/in/app/india-prices/id1234567890';
/**
 * Must equal the unexported text in app_upgrader.tsx, because debug lines are compared whole.
 */
const FETCH_FAILED = 'Unable to fetch remote config. Cached or default values will be used';
type Fakes = ReturnType<typeof renderScreen>['fakes'];
/**
 * A function, so that `waitFor` searches the screen again on each try; `queryByText` gives null
 * for a missing title, which the `not` checks need.
 */
const dialogTitle = () => screen.queryByText('New Version Available');

/** A dialog place that counts the dialogs shown in it. */
function countingPlace(): DialogPlace & { shown: number } {
  return {
    shown: 0,
    // Never calls the builder it is handed, so nothing is drawn. `this` is the place only when
    // called as `place.showDialog(...)`, as `versionCheck` does.
    showDialog() {
      this.shown++;
    },
  };
}

/** The home screen of an app at `version`, with its version check waiting for the remote values. */
function homeAt(version: string, prepare?: Parameters<typeof renderScreen>[1]) {
  // `prepare` comes after the default package information, so a test can replace it or make it
  // fail.
  return renderScreen('HomePage', (fakes) => {
    fakes.appInfo.info = { appName: 'India Prices', version };
    prepare?.(fakes);
  });
}

describe('on Android', () => {
  // `versionCheck` reads `Platform.OS` as it starts, so the platform has to be set before the home
  // screen renders.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('shows the update dialog over the home screen when a higher version is announced', async () => {
    const { fakes, debugLines } = homeAt('1.0.5');
    fakes.remoteConfig.answer({ force_update_current_version_android: '1.0.6', store_url_android: STORE });

    await waitFor(() => expect(dialogTitle()).toBeOnTheScreen());
    expect(screen.getByText('A new version of India Prices is available. Please update your application.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'UPDATE NOW' })).toHaveTextContent('UPDATE NOW');
    expect(screen.getByRole('header', { name: "Today's Prices" })).toBeOnTheScreen();
    expect(fakes.remoteConfig.settings).toEqual([{ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 }]);
    // The log joins the first three parts: 1, 0, 5 becomes 105. The decision itself compares part
    // by part, not these numbers.
    expect(debugLines).toEqual(['Current version : 105', 'Update Version : 106']);

    fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
    // The dialog is gone at once because `onUpdate` closes it before launching; the store page
    // opens only after `canOpenURL` has answered, hence the wait below.
    expect(dialogTitle()).not.toBeOnTheScreen();
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([STORE]));
    expect(fakes.urlLauncher.asked).toEqual([STORE]);
    // Still two lines: a launch that failed would have added an empty one.
    expect(debugLines).toEqual(['Current version : 105', 'Update Version : 106']);
  });

  // A missing key falls back to 0.0.0, logged as 0. For 0.99.0 the log shows 990, more than 105,
  // yet the first parts, 1 against 0, already make the app the newer one.
  it.each([
    ['the same version', { force_update_current_version_android: '1.0.5' }, ['Current version : 105', 'Update Version : 105']],
    ['no version key', {}, ['Current version : 105', 'Update Version : 0']],
    ['an unreadable version', { force_update_current_version_android: '1.0.6-beta' }, ['Current version : 105', 'Not a version number: "1.0.6-beta"']],
    ['an older version with more digits', { force_update_current_version_android: '0.99.0' }, ['Current version : 105', 'Update Version : 990']],
  ])('shows no dialog for %s', async (_case, values: Record<string, string>, lines) => {
    const { fakes, debugLines } = homeAt('1.0.5');
    fakes.remoteConfig.answer(values);
    // The last line is written just before the versions are compared, or in place of comparing
    // them, so by then the check has got as far as its decision.
    await waitFor(() => expect(debugLines).toEqual(lines));
    expect(dialogTitle()).not.toBeOnTheScreen();
  });

  // A `PlatformError` writes its own message, even an empty one; another error writes the general
  // fetch text.
  it.each([
    ['a failed fetch', () => {}, FETCH_FAILED, 1],
    ['a platform error with a message', (appInfo: Fakes['appInfo']) => (appInfo.error = new PlatformError('No package information')), 'No package information', 0],
    ['a platform error without one', (appInfo: Fakes['appInfo']) => (appInfo.error = new PlatformError()), '', 0],
  ])('after %s writes its line and shows no dialog', async (_case, fault, line, fetches) => {
    const home = homeAt('1.0.5', (fakes) => fault(fakes.appInfo));
    // Set for every case, but it matters only in the first: the other two throw before the remote
    // configuration is used.
    home.fakes.remoteConfig.fail();
    await waitFor(() => expect(home.debugLines).toEqual([line]));
    expect(dialogTitle()).not.toBeOnTheScreen();
    // The package information is read first: when it fails, nothing is fetched.
    expect(home.fakes.remoteConfig.fetches).toBe(fetches);
  });

  // The first two addresses are refused by `webAddress` before the launcher is asked, so `asked`
  // stays empty; the third gets as far as `canOpenURL`, which says no.
  it.each([
    ['an empty store address', '', true, []],
    ['an address that is not a web page', 'javascript:alert(1)', true, []],
    ['an address the platform cannot open', STORE, false, [STORE]],
  ])('with %s the button closes the dialog, opens nothing and writes an empty line', async (_case, store, openable, asked) => {
    const { fakes, debugLines } = homeAt('1.0.5', (fakes) => void (fakes.urlLauncher.openable = openable));
    fakes.remoteConfig.answer({ force_update_current_version_android: '1.0.6', store_url_android: store });
    await waitFor(() => expect(dialogTitle()).toBeOnTheScreen());

    fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
    expect(dialogTitle()).not.toBeOnTheScreen();
    // The empty line is the last thing a failed launch does, so once it is there the launcher's
    // lists are final.
    await waitFor(() => expect(debugLines).toEqual(['Current version : 105', 'Update Version : 106', '']));
    expect(fakes.urlLauncher.asked).toEqual(asked);
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  it('closes on a tap outside the dialog and opens nothing', async () => {
    const { fakes } = homeAt('1.0.5');
    fakes.remoteConfig.answer({ force_update_current_version_android: '1.0.6', store_url_android: STORE });
    await waitFor(() => expect(dialogTitle()).toBeOnTheScreen());

    // The backdrop is a sibling of the dialog, not its parent, so a press on the dialog's text
    // does not reach `onClose`.
    fireEvent.press(screen.getByText('A new version of India Prices is available. Please update your application.'));
    expect(dialogTitle()).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('update-dialog-outside'));
    expect(dialogTitle()).not.toBeOnTheScreen();
    expect(fakes.urlLauncher.asked).toEqual([]);
  });
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('compares the iOS version and opens the iOS store page', async () => {
    const { fakes, debugLines } = homeAt('1.0.5');
    // The Android version equals the app's own, so a check that read the wrong keys would find
    // nothing to announce.
    fakes.remoteConfig.answer({
      force_update_current_version_android: '1.0.5',
      store_url_android: STORE,
      force_update_current_version_ios: '1.1.0',
      store_url_ios: APP_STORE,
    });
    await waitFor(() => expect(dialogTitle()).toBeOnTheScreen());
    expect(debugLines).toEqual(['Current version : 105', 'Update Version : 110']);
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([APP_STORE]));
  });

  // Version 9.0.0 is far above 1.0.5, so only the missing iOS keys can hold the dialog back. The
  // second case shows that the Android store page does not stand in for the iOS one.
  it.each([
    ['only the Android keys', { force_update_current_version_android: '9.0.0', store_url_android: STORE }],
    ['an iOS version without its store page', { force_update_current_version_ios: '9.0.0', store_url_android: STORE }],
  ])('shows nothing with %s', async (_case, values: Record<string, string>) => {
    const { fakes, debugLines } = homeAt('1.0.5');
    fakes.remoteConfig.answer(values);
    // The same check run to its end: it shows nothing, and neither does the home screen's.
    const place = countingPlace();
    await AppUpgrader.versionCheck(place);
    expect(place.shown).toBe(0);
    expect(dialogTitle()).not.toBeOnTheScreen();
    // No lines means the check returned before comparing versions. It also rules out an error,
    // which would hide the dialog too but leave a line.
    expect(debugLines).toEqual([]);
    expect(fakes.urlLauncher.asked).toEqual([]);
  });
});

it('on the web asks no remote configuration and shows no store dialog', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const { fakes } = homeAt('1.0.5');
  // Both stores announce a higher version, so it is the platform alone that stops the check.
  fakes.remoteConfig.answer({ force_update_current_version_android: '9.0.0', store_url_android: STORE, force_update_current_version_ios: '9.0.0', store_url_ios: APP_STORE });
  const place = countingPlace();
  await AppUpgrader.versionCheck(place);
  expect(place.shown).toBe(0);
  // Counts the home screen's check as well as the one awaited above.
  expect(fakes.remoteConfig.fetches).toBe(0);
  expect(dialogTitle()).not.toBeOnTheScreen();
});
