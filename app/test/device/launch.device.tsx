/*
 * Launches the whole app against a local reference server and checks which routes it passes
 * through before the tabs. The tests run in order and build on each other: the first stores the
 * consent and sets the server to under review, the second relies on both, and the third switches
 * the review off.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AGREE_KEY } from '../../shell/launchSequence';
import { launchApp, pointAppAt } from './launchApp';
import { startReferenceServer, type ReferenceServer } from './startReferenceServer';

let server: ReferenceServer;

// The server's address is known only once it has started, and the app must be pointed at it before
// the first launch.
beforeAll(async () => {
  server = await startReferenceServer();
  pointAppAt(server.url);
});
afterAll(() => server.close());

/** The ids of the books the server recommends for an empty shelf. */
async function recommendedIds(): Promise<string[]> {
  const reply = await fetch(`${server.url}/rest/common_info?channel=tlbook&idtrack=3`);
  const { commonInfo } = (await reply.json()) as { commonInfo: { recommendBooks: (string | number)[] } };
  return commonInfo.recommendBooks.map(String);
}

// One device, launched again and again: the storage and the database stay between launches.
describe('the launch on Android', () => {
  it('under review asks for consent first, whose links open the texts; "同意" opens the seeded shelf', async () => {
    await server.updateOperatorSettings({ commonInfo: { isOnReview: '1' } });
    const app = await launchApp();
    await fireEvent.press(await screen.findByText('《隐私政策》'));
    expect(await screen.findByRole('header', { name: '隐私政策' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await fireEvent.press(await screen.findByText('同意'));
    await app.tabs();
    // PrePrivicy appears twice because going back from the text shows it again; only consecutive
    // repeats are dropped. The wait allows for the tabs being found before the last route is
    // recorded.
    await waitFor(() => expect(app.visited()).toEqual(['PrePrivicy', 'Privicy2', 'PrePrivicy', 'BookShelf']));
    expect(await AsyncStorage.getItem(AGREE_KEY)).toBe('1');
    const ids = await recommendedIds();
    // With no ids the loop below would check nothing and still pass.
    expect(ids.length).toBeGreaterThan(0);
    // The shelf redraws as each seeded book lands, so a tile found early may be gone a moment later.
    await waitFor(() => {
      for (const id of ids) expect(screen.getByTestId(`shelf-tile-${id}`)).toBeOnTheScreen();
    });
  });

  // Sets nothing itself: isOnReview is still '1' on the server and the consent is in storage from
  // the test before, so this one cannot run alone.
  it('under review, once agreed, goes straight to the tabs', async () => {
    const app = await launchApp();
    await app.tabs();
    await waitFor(() => expect(app.visited()).toEqual(['BookShelf']));
  });

  it('out of review shows the splash, which without the ad SDK ends by itself on the tabs', async () => {
    await server.updateOperatorSettings({ commonInfo: { isOnReview: '0' } });
    const app = await launchApp();
    await app.tabs();
    await waitFor(() => expect(app.visited()).toEqual(['ADSplash', 'BookShelf']));
  });
});
