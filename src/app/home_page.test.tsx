/*
 * Drives the whole home screen through `renderScreen` and the fakes it returns: the tabs, the
 * start-up work, the update dialog, the tab paths and Android's back. Several tests leave the
 * first tab and come back, which tells work bound to the screen (done once) from work bound to a
 * tab's body (done on each mount).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { registeredClasses } from '@/core/registry';
import { GoogleAdsController } from '@/features/ads/google_ads_controller';
import { UpdateController } from '@/features/economics/update_controller';
import { FuelController } from '@/features/fuel/fuel_controller';
import { MandiController } from '@/features/mandi/mandi_controller';
import { EggsController } from '@/features/market_rates/eggs/eggs_controller';
import { FishController } from '@/features/market_rates/fish_meat/fish_controller';
import { FruitsController } from '@/features/market_rates/fruits/fruits_controller';
import { VegetableController } from '@/features/market_rates/vegetables/vegetable_controller';
import { GoldController } from '@/features/metals/gold_controller';
import { SilverController } from '@/features/metals/silver_controller';
import { renderScreen } from '@/test_support/render_screen';
import { AndhraPradeshController, CaloriesController, CurrencyController, NonVegController, TollListController } from './placeholder_controllers';

const tiles = [
  'Vegetable Price',
  'Fruits Price',
  'Egg Price',
  'APMC Price',
  'Gold Price',
  'Silver Price',
  'Fish Price',
  'Meat Price',
  'Petrol Price',
  'Diesel Price',
];

const menuTitle = () => screen.getByRole('header', { name: "Today's Prices" });
const tab = (name: string) => screen.getByRole('tab', { name });

it('starts on the Prices tab with the menu of ten tiles', () => {
  renderScreen('HomePage');
  expect(tab('Prices')).toBeSelected();
  expect(tab('Economics')).not.toBeSelected();
  expect(menuTitle()).toBeOnTheScreen();
  // The title bar's gear and language button, then the tiles.
  expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual(['Settings', 'Language', ...tiles]);
});

it('registers the fifteen controllers in order', () => {
  renderScreen('HomePage');
  // `toEqual` on an array compares the order as well, so moving a registration fails here just as
  // dropping one does.
  expect(registeredClasses()).toEqual([
    FruitsController,
    VegetableController,
    NonVegController,
    FishController,
    CaloriesController,
    EggsController,
    MandiController,
    FuelController,
    CurrencyController,
    GoldController,
    SilverController,
    GoogleAdsController,
    TollListController,
    AndhraPradeshController,
    UpdateController,
  ]);
});

it('creates the menu again when its tab comes back', () => {
  renderScreen('HomePage');
  const first = menuTitle();

  fireEvent.press(tab('Import & Export'));
  expect(tab('Import & Export')).toBeSelected();
  expect(screen.queryByRole('header', { name: "Today's Prices" })).not.toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Select Country' })).toBeOnTheScreen();

  fireEvent.press(tab('Prices'));
  expect(tab('Prices')).toBeSelected();
  // `toBe` compares identity: the body is keyed by the selected tab, so coming back mounts a new
  // header, even though it reads the same.
  expect(menuTitle()).not.toBe(first);
});

it('keeps the menu as it is when its own tab is tapped', () => {
  renderScreen('HomePage');
  const first = menuTitle();
  fireEvent.press(tab('Prices'));
  expect(menuTitle()).toBe(first);
  expect(tab('Prices')).toBeSelected();
});

it('asks for the first advertisement once when it shows', () => {
  const { fakes, controllers } = renderScreen('HomePage');
  expect(fakes.rewardedAds.loads).toEqual([controllers.ads.adUnitId]);

  fireEvent.press(tab('Economics'));
  fireEvent.press(tab('Prices'));
  // The tabs change inside a home screen that stays mounted, so its start-up effect doesn't run
  // again; a load moved into a tab's body would be counted twice here.
  expect(fakes.rewardedAds.loads).toHaveLength(1);
});

it('checks the version once when it shows, and asks nothing about notifications', async () => {
  const { fakes } = renderScreen('HomePage');
  // The check reaches the remote configuration through asynchronous steps, so the first fetch has
  // to be waited for.
  await waitFor(() => expect(fakes.remoteConfig.fetches).toBe(1));

  fireEvent.press(tab('Economics'));
  fireEvent.press(tab('Prices'));
  expect(fakes.remoteConfig.fetches).toBe(1);
  // The permission is asked only when the reminder is turned on or an alert is set.
  expect([fakes.notifications.permissionRequests, fakes.notifications.scheduled.size]).toEqual([0, 0]);
});

it('starts the advertisement load, then the version check', async () => {
  const started: string[] = [];
  /** Notes the call of `name` on `layer`, then lets it run. */
  const note = <T extends object>(layer: T, name: keyof T & string) => {
    // Bound to its layer, because the wrapper below calls it as a plain function and it would
    // otherwise lose its `this`.
    const original = (layer[name] as (...args: unknown[]) => unknown).bind(layer);
    // The name is pushed before the call runs, so the list shows the order in which the calls
    // start, not the order in which they finish.
    Object.assign(layer, { [name]: (...args: unknown[]) => (started.push(name), original(...args)) });
  };
  // The wrapping is done in the callback because the load starts as the screen mounts; done after
  // `renderScreen` returned, it would miss that call.
  renderScreen('HomePage', (fakes) => {
    note(fakes.rewardedAds, 'load');
    note(fakes.appInfo, 'packageInfo');
  });
  await waitFor(() => expect(started).toEqual(['load', 'packageInfo']));
});

it('shows the update dialog even after the user has moved to another tab', async () => {
  // The answer below carries the Android key, so the platform has to be Android before the check
  // begins. Version 1.0.0 is installed and 1.0.1 is demanded, which brings up the dialog.
  jest.replaceProperty(Platform, 'OS', 'android');
  const { fakes } = renderScreen('HomePage', (fakes) => void (fakes.appInfo.info = { appName: 'India Prices', version: '1.0.0' }));
  fireEvent.press(tab('Import & Export'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 600))); // the tab highlight moves
  // Answered only now, so the check starts on the first tab and ends on the third.
  fakes.remoteConfig.answer({ force_update_current_version_android: '1.0.1' });
  await waitFor(() => expect(screen.getByText('New Version Available')).toBeOnTheScreen());
  expect(tab('Import & Export')).toBeSelected();
});

describe("the tabs' own paths", () => {
  // The path's case doesn't matter: 'TRADE' is lower-cased, found second among the tab paths and
  // so opens the third tab. A bare '/' has no tab path and falls to the first.
  it.each([
    ['/economy', 'Economics'],
    ['/trade', 'Import & Export'],
    ['/TRADE', 'Import & Export'],
    ['/', 'Prices'],
  ])('%s opens on the %s tab', (path, name) => {
    renderScreen(path as `/${string}`);
    expect(tab(name)).toBeSelected();
  });

  it("Android's back on the second or third tab goes to the first, and on the first leaves it to the system", () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      renderScreen('HomePage');
      // The stack's own listeners; the first tab adds none.
      const others = handlers.length;
      for (const name of ['Economics', 'Import & Export']) {
        fireEvent.press(tab(name));
        expect(handlers).toHaveLength(others + 1);
        let handled: boolean | null | undefined;
        act(() => {
          // The last handler is the newest, the one Android's back would ask first. `act` lets the
          // tab change and the effects that follow it finish before the checks.
          handled = handlers[handlers.length - 1]();
        });
        expect(handled).toBe(true);
        expect(tab('Prices')).toBeSelected();
        // Back on the first tab the home screen's listener is gone again, so the next press is
        // left to the others.
        expect(handlers).toHaveLength(others);
      }
    } finally {
      listen.mockRestore();
    }
  });
});
