/**
 * @jest-environment node
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { config } from '@/core/config';
import { OfflineArea } from '@/components/Offline';
import { api } from '@/services/api';
import { installHooks } from '@/services/request';
import { takeOverAppState } from '@/test/appState';
import { startTestServer } from '@/test/testServer';
import { TipsHost } from '@/utils/tips';

import {
  isOffline,
  OFFLINE_TIP,
  resetConnectivity,
  useChanceToRefresh,
  whenOnline,
  type Chance,
} from './index';

/**
 * The library's own types have no __setConnected, hence the cast. The tests use it to report the
 * phone's link as lost or back.
 */
const net = NetInfo as unknown as { __setConnected(connected: boolean): void };
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  installHooks();
  server = await startTestServer();
});
afterAll(() => server.close());

// What the request client sees: an answer from the local server, or a port where nothing listens.
async function ask(reachable: boolean) {
  const base = reachable ? server.url : 'http://127.0.0.1:1';
  config.SERVER_URL = base;
  // The outcome is dropped on purpose: what counts is the word the request leaves behind about the
  // connection, and a rejection here would fail the test.
  await api.get(`${base}/status/204`).catch(() => undefined);
}

/**
 * Shared by the tests and by every drawn page, so it is emptied before each test.
 */
const sent: string[] = [];
function Page({ onChance }: { onChance: (why: Chance) => void }) {
  useChanceToRefresh(onChance);
  return (
    <>
      <OfflineArea>{null}</OfflineArea>
      <Pressable
        testID="top-up"
        accessibilityRole="button"
        accessibilityLabel="充值"
        onPress={whenOnline(() => sent.push('top-up'))}
      >
        <Text>充值</Text>
      </Pressable>
      <TipsHost />
    </>
  );
}

/**
 * Looks afresh at every call, and answers null instead of throwing when no banner is drawn.
 */
const banner = () => screen.queryByTestId('offline.banner');

describe('connectivity: one word on whether the app is offline', () => {
  beforeEach(() => {
    sent.length = 0;
  });

  it.each([
    // The phone's word stops the presses that need the server ...
    [
      'the phone loses its link',
      () => net.__setConnected(false),
      () => net.__setConnected(true),
      true,
    ],
    // ... a request that found no server only shows the banner: a press asks the server again.
    ['a request cannot reach the server', () => ask(false), () => ask(true), false],
  ])(
    '%s: the banner shows until it is back, a chance to refresh',
    async (_name, cut, restore, stops) => {
      const chances = jest.fn();
      render(<Page onChance={chances} />);
      expect(banner()).toBeNull();

      // Awaited for the row that sends a request: the banner can only follow once that request has
      // failed.
      await act(cut);
      expect(isOffline()).toBe(true);
      expect(banner()).toHaveTextContent(OFFLINE_TIP);
      fireEvent.press(screen.getByTestId('top-up'));
      if (stops) expect(screen.getByTestId('tips')).toHaveTextContent(OFFLINE_TIP);
      // whenOnline looks at the platform's word alone. With the link lost the press is swallowed
      // and the tip said; after a mere failed request it goes through.
      expect(sent).toEqual(stops ? [] : ['top-up']);
      expect(chances).not.toHaveBeenCalled();

      await act(restore);
      expect(banner()).toBeNull();
      // Only the step from offline to online gives this chance, and it gives it once, so the list
      // must match exactly.
      expect(chances.mock.calls).toEqual([['online']]);
      fireEvent.press(screen.getByTestId('top-up'));
      // The second press always goes through, so the totals differ by the first one: one entry
      // where it was stopped, two where it was not.
      expect(sent).toEqual(stops ? ['top-up'] : ['top-up', 'top-up']);
    },
  );

  it('the link coming back clears a failed request too; an answer alone does not undo a lost link', async () => {
    render(<Page onChance={jest.fn()} />);
    await act(() => ask(false));
    await act(async () => net.__setConnected(false));
    // The server's answer (a link the phone reports lost is still believed) ...
    await act(() => ask(true));
    // Either word is enough to be offline. An answer clears only the request client's, so the
    // platform's still holds.
    expect(isOffline()).toBe(true);
    // ... until the link is back, which also forgets the failure before it.
    await act(async () => net.__setConnected(true));
    expect(isOffline()).toBe(false);
    expect(banner()).toBeNull();
  });

  it('the app back in front is a chance to refresh', async () => {
    // Drops the listeners left by earlier tests. Watching starts only when none is active, so
    // without this the page below would not subscribe again, and the app state taken over next
    // would go unheard.
    resetConnectivity();
    const appState = takeOverAppState();
    try {
      const chances = jest.fn();
      render(<Page onChance={chances} />);
      act(() => appState.to('background'));
      act(() => appState.to('active'));
      // Going to the background gives no chance; only becoming active does, hence a single entry.
      expect(chances.mock.calls).toEqual([['front']]);
    } finally {
      // Runs even when an expectation fails, so the replaced app state does not outlast this test.
      appState.restore();
    }
  });
});
