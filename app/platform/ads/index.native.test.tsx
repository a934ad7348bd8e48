import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { AdBanner } from '../../ads/AdBanner';
import { AdFeed } from '../../ads/AdFeed';
import { AdInsert } from '../../ads/AdInsert';
import { VideoAdPage } from '../../ads/VideoAdPage';
import { createAppStore } from '../../core/AppStore';
import type { AppParamList, InitScreenProps } from '../../core/Routes';
import { ADSplash } from '../../shell/ADSplash';
import { createAppNavigator, initRoutes, mainRoutes } from '../../shell/AppNavigator';
import { installBackButton, pressBack } from '../../test/backButton';
import { memoryStorage } from '../../test/memoryStorage';
import { renderInHost } from '../../test/renderInHost';
import { standIns } from '../../test/standInNavigator';

// A build without the ad SDK: React Native knows none of its views. The app's own wrappers and
// screens then draw over the device side of the views instead of the browser's stand-ins.
vi.mock('react-native', async (importOriginal) => {
  const original = await importOriginal<typeof import('react-native')>();
  return { ...original, UIManager: { ...original.UIManager, hasViewManagerConfig: () => false } };
});
vi.mock('./index', () => import('./index.native'));

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
// Long enough for the stack's transitions to finish and a removed screen to go.
const settle = () => wait(2000);

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  vi.useFakeTimers();
  installBackButton();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The launch stack going straight to the splash, then on to the tabs; the main routes stand in. */
function GoToSplash({ navigation }: InitScreenProps<'HomePage'>) {
  useEffect(() => navigation.replace('ADSplash'), [navigation]);
  return null;
}

function renderApp(real: Partial<typeof mainRoutes> = {}) {
  const Navigator = createAppNavigator({
    initRoutes: { ...standIns(initRoutes), HomePage: GoToSplash, ADSplash },
    mainRoutes: { ...standIns(mainRoutes), ...real },
    tabs: [],
  });
  const navigation = createNavigationContainerRef<AppParamList>();
  renderInHost(
    <Provider store={createAppStore(memoryStorage())}>
      <NavigationContainer ref={navigation}>
        <Navigator />
      </NavigationContainer>
    </Provider>,
  );
  return navigation;
}

describe('ad views on a device without the ad SDK', () => {
  it('the launch splash ends by itself and goes on to the tabs, freeing the back key', () => {
    const navigation = renderApp();
    act(() => {});
    expect(navigation.getCurrentRoute()?.name).toBe('ADSplash');
    settle();
    expect(navigation.getCurrentRoute()?.name).toBe('Tab');
    expect(pressBack()).toBe(false);
  });

  it('the reward video reports that no video came: "加载广告失败", and back to the opener', () => {
    const navigation = renderApp({ VideoAdPage });
    settle();
    act(() => navigation.navigate('VideoAdPage', { noAdMin: 20 }));
    wait(0);
    expect(screen.getByText('加载广告失败')).toBeTruthy();
    settle();
    expect(navigation.getCurrentRoute()?.name).toBe('Tab');
  });

  it('banners, feeds and interstitials report no ad, once, take no room, and say so once per view', () => {
    const onNoAD = vi.fn();
    const onSizeChange = vi.fn();
    const onAdDisplay = vi.fn();
    const ads = (
      <View testID="page">
        <AdBanner spaceId="11143" height={60} onNoAD={onNoAD} onSizeChange={onSizeChange} />
        <AdFeed spaceId="11147" onNoAD={onNoAD} onSizeChange={onSizeChange} />
        <AdInsert spaceId="11144" onNoAD={onNoAD} onAdDisplay={onAdDisplay} />
        <AdBanner spaceId="11148" height={60} onNoAD={onNoAD} />
      </View>
    );
    const { unmount } = renderInHost(ads);
    expect(onNoAD).not.toHaveBeenCalled();
    wait(0);
    expect(onNoAD.mock.calls.map(([error]) => (error as Error).message)).toEqual(Array(4).fill('暂无广告'));
    // Banners flip their height every second for a fresh layout pass; that must not bring an ad.
    wait(5000);
    expect(onNoAD).toHaveBeenCalledTimes(4);
    expect([onSizeChange, onAdDisplay].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    expect(screen.getByTestId('page').childElementCount).toBe(0);
    expect(() => unmount()).not.toThrow();
    const views = warn.mock.calls.map(([line]) => String(line).split(' ')[0]);
    expect(views.sort()).toEqual(['LYAdBannerView', 'LYAdInsertView', 'LYAdNativeView']);
  });
});
