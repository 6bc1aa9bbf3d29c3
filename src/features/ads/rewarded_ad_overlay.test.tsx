import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureDebugLog } from '@/core/debug_log';
import type { AdContent } from '@/platform/rewarded_ads';
import { installNodeFetch } from '@/test_support/node_fetch';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { GoogleAdsController } from './google_ads_controller';
import { RewardedAdOverlay } from './rewarded_ad_overlay';

// React Native's own Android back handling: the back button is its 'hardwareBackPress' event.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'));

installNodeFetch();

const ad: AdContent = {
  id: 'mango-7',
  headline: 'Fresh mangoes, delivered',
  body: 'Order before noon for delivery today.',
  advertiser: 'Mango Express',
  countdownSeconds: 5,
  reward: { type: 'coins', amount: 10 },
};

const loaded = '==================RewardedAd(mango-7) loaded================';
const shown = 'RewardedAd(mango-7) onAdShowedFullScreenContent.';
const impression = 'RewardedAd(mango-7) impression occurred.';
const reward = 'reward the user for watching an ad';
const dismissed = 'RewardedAd(mango-7) onAdDismissedFullScreenContent.';

let server: PageServer;

const phone = { insets: { top: 47, bottom: 34, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };
const renderOverlay = () =>
  render(
    <SafeAreaProvider initialMetrics={phone}>
      <RewardedAdOverlay />
    </SafeAreaProvider>,
  );

beforeAll(async () => {
  server = await startPageServer({ '/ads/rewarded': { body: JSON.stringify(ad), contentType: 'application/json' } });
  process.env.EXPO_PUBLIC_AD_SERVER_URL = `${server.url}/ads`;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_AD_SERVER_URL;
  await server.close();
});

it('shows the served advertisement on the third opening, rewards after the countdown and loads the next on close', async () => {
  const log = captureDebugLog();
  try {
    renderOverlay();
    const ads = new GoogleAdsController();
    ads.loadAdMobRewardedAd();
    await waitFor(() => expect(log.lines).toEqual([loaded]));

    jest.useFakeTimers();
    act(() => {
      ads.showAds();
      ads.showAds();
    });
    expect(screen.queryByTestId('rewarded-ad')).not.toBeOnTheScreen();

    act(() => ads.showAds());
    expect(screen.getByText('Advertisement')).toBeOnTheScreen();
    expect(screen.getByText(ad.headline)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(log.lines).toEqual([loaded, shown, impression]);

    for (let second = 1; second < ad.countdownSeconds; second++) act(() => jest.advanceTimersByTime(1000));
    expect(log.lines).not.toContain(reward);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Reward earned')).toBeOnTheScreen();
    expect(log.lines).toEqual([loaded, shown, impression, reward]);
    jest.useRealTimers();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('rewarded-ad')).not.toBeOnTheScreen();
    await waitFor(() => expect(log.lines).toEqual([loaded, shown, impression, reward, dismissed, loaded]));
    expect(server.hits.get('/ads/rewarded')).toBe(2);
    expect(ads.rewardedAd).not.toBeNull();
  } finally {
    jest.useRealTimers();
    log.stop();
  }
});

it('keeps Close inside the safe area, and Android back closes the advertisement, not the screen under it', async () => {
  const log = captureDebugLog();
  try {
    renderOverlay();
    const ads = new GoogleAdsController();
    ads.loadAdMobRewardedAd();
    await waitFor(() => expect(log.lines).toEqual([loaded]));
    // A screen's handler, added before the advertisement showed, is not reached.
    const screenBack = jest.fn(() => true);
    const screenHandler = BackHandler.addEventListener('hardwareBackPress', screenBack);
    act(() => [1, 2, 3].forEach(() => ads.showAds()));
    expect(StyleSheet.flatten(screen.getByTestId('rewarded-ad').props.style)).toMatchObject({ paddingTop: 47 + 16, paddingBottom: 34 + 16 });

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('rewarded-ad')).not.toBeOnTheScreen();
    expect(log.lines).toContain(dismissed);
    expect(screenBack).not.toHaveBeenCalled();
    // With the advertisement gone, back reaches the screen again.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screenBack).toHaveBeenCalledTimes(1);
    screenHandler.remove();
  } finally {
    log.stop();
  }
});
