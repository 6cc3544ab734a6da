/**
 * @jest-environment node
 */
// Node's environment, so the real models reach the local test server over real HTTP.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import * as Location from 'expo-location';

import { config } from '@/core/config';
import type { Store } from '@/core/container';
import { NavigationService } from '@/core/NavigationService';
import type { TabProps } from '@/core/navigationTypes';
import { slots } from '@/core/slots';
import { api } from '@/services/api';
import { installHooks } from '@/services/request';
import { createTestStore, recordDispatches, renderWithStore } from '@/test/renderWithStore';
import { withNavigation } from '@/test/withNavigation';
import { startTestServer, Status, type Seen } from '@/test/testServer';
import { getData, storeData } from '@/utils/storage';
import { countRequests, pause, settled } from '@/test/wait';
import { TipsHost } from '@/utils/tips';
import { util } from '@/utils/util';
import { setPreferences } from '@/utils/preferences';

import { MyBusiness, NEW_ORDER_TEXT } from '.';
import * as position from './position';

type Server = Awaited<ReturnType<typeof startTestServer>>;
const F = '/api/v1/frontend';
const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const getPosition = Location.getCurrentPositionAsync as jest.Mock;

let server: Server;
let store: Store;
let unread = 0;
/**
 * The located merchant answer waits for this promise. It is resolved by default; a test that must
 * act before the answer puts a pending one here.
 */
let held: Promise<void> = Promise.resolve();
// The server has forgotten every token: a request carrying one is answered 401.
let tokensForgotten = false;
/**
 * Pages the screen asked to open, as pairs of name and params; nothing is really navigated.
 */
const opened: [string, unknown][] = [];
/**
 * Differs from the 500 of the answer without coordinates, so the total on screen tells which
 * answer it came from.
 */
const LOCATED_TOTAL = 100000;
let ownCards: unknown[] = [];

const merchant = (id: number) => ({ id, org_name: `商家${id}`, logo: '', distance: 1.5 });
/**
 * `seen.url` is a path, and `URL` needs a base to parse one; the host given here is never used.
 */
const queryOf = (seen: Seen) => Object.fromEntries(new URL(seen.url, 'http://x').searchParams);

/**
 * Wraps a route so that it answers 401 only when the request carries a token. The flag is read at
 * each request, so a test can set it after the server has started, and the same route still serves
 * a request without a token.
 */
const unlessForgotten =
  (route: (seen: Seen) => unknown) =>
  (seen: Seen): unknown =>
    tokensForgotten && seen.headers.authorization
      ? new Status(401, { detail: 'Invalid token.' })
      : route(seen);

beforeAll(async () => {
  installHooks();
  countRequests();
  slots.animating = null;
  server = await startTestServer({
    [`${F}/organization`]: unlessForgotten(async (seen) => {
      // Only an empty `lon` counts as not located; a request with no `lon` at all would take the
      // located branch.
      const located = queryOf(seen).lon !== '';
      if (located) await held;
      return {
        card_count: located ? LOCATED_TOTAL : 500,
        next: null,
        results: located ? [merchant(1), merchant(2)] : [merchant(9)],
      };
    }),
    [`${F}/organization/me`]: unlessForgotten(() => ({ next: null, results: ownCards })),
    [`${F}/user/me`]: unlessForgotten(() => ({ id: 1, unread })),
    // Not wrapped, so this route answers the same with or without a forgotten token.
    [`${F}/global_config`]: () => ({ enable_wx_login: 1 }),
  });
  config.SERVER_URL = server.url;
  api.defaults.baseUrl = server.url;
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place: the server goes on adding to this same array, and a new one would not
  // receive its entries.
  server.seen.length = 0;
  unread = 0;
  held = Promise.resolve();
  tokensForgotten = false;
  opened.length = 0;
  ownCards = [];
  // `mockReset` drops the recorded calls as well as the answers a test set, so call counts start
  // from zero. The default is access granted and a fix at once.
  requestPermission.mockReset().mockResolvedValue({ status: 'granted', granted: true });
  getPosition.mockReset().mockResolvedValue({ coords: { longitude: 121.47, latitude: 31.23 } });
  NavigationService.setNavigation({
    navigate: (name: string, params: unknown) => opened.push([name, params]),
    goBack: () => undefined,
  });
  store = createTestStore();
});

// The tab's own navigation handle, reduced to its focus events; `covered` puts a page above it.
function tabNavigation(covered = false) {
  // Stands in for the navigator. The event name is ignored, so `focus()` calls every registered
  // listener. `isFocused` reads `covered` at each call, so `cover()` also affects a screen that is
  // already drawn.
  const listeners = new Set<() => void>();
  const handle = {
    addListener: (_event: 'focus', callback: () => void) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
    isFocused: () => !covered,
  };
  return {
    navigation: handle as unknown as TabProps<'MyBusiness'>['navigation'],
    focus: () => act(() => listeners.forEach((callback) => callback())),
    cover: (on: boolean) => {
      covered = on;
    },
  };
}

/**
 * Recording starts before the render, so the dispatches made on mount are in `types` too.
 * `TipsHost` is drawn beside the tab because the tips are shown there, not in the tab itself.
 */
function draw(covered = false) {
  const types = recordDispatches(store);
  const tab = tabNavigation(covered);
  const route = { key: 'MyBusiness-1', name: 'MyBusiness' } as TabProps<'MyBusiness'>['route'];
  const view = renderWithStore(
    <>
      {withNavigation(tab.navigation, <MyBusiness navigation={tab.navigation} route={route} />)}
      <TipsHost />
    </>,
    { store },
  );
  return { ...view, types, focus: tab.focus, cover: tab.cover };
}

/**
 * Compares the path without its query, and exactly, so `/organization/me` is not counted as
 * `/organization`.
 */
const sent = (path: string) => server.seen.filter((s) => s.url.split('?')[0] === path);
const located = () => sent(`${F}/organization`).filter((s) => queryOf(s).lon !== '');
const total = () => screen.getByTestId('myBusiness.memberTotal');

describe('the home tab', () => {
  it('locates, asks on focus in order, and counts the member total up to the located answer', async () => {
    const { types, focus } = draw();
    focus();
    // Read straight after the focus, before the fix has come in, so the located list request is
    // not among these yet. The switch request is filtered out because it belongs to the mount, not
    // to the focus.
    expect(types.filter((t) => t !== 'login/getWeChatIsShow')).toEqual([
      'business/getBusinessList',
      'business/getMyBusinessList',
      'business/getUserMe',
    ]);
    await waitFor(() => expect(located()).toHaveLength(1));
    // An exact match on the whole query: a further parameter would fail it as much as a wrong
    // coordinate.
    expect(queryOf(located()[0])).toEqual({
      keyword: '',
      lon: '121.47',
      lat: '31.23',
      distance: '99999',
    });
    // The number climbs to its end value, so this waits for the last step rather than for the
    // first change.
    await waitFor(() => expect(total()).toHaveTextContent(`Plimbo共有${LOCATED_TOTAL}位会员`));
    expect(screen.getByTestId('businessListTwo.cell.1')).toBeTruthy();

    // A later focus reuses the fix; WeChat's switch was asked for once.
    server.seen.length = 0;
    focus();
    await waitFor(() => expect(sent(`${F}/user/me`)).toHaveLength(1));
    // The focus requests go out side by side and may arrive in any order.
    await waitFor(() => expect(sent(`${F}/organization`)).toHaveLength(1));
    expect(queryOf(sent(`${F}/organization`)[0])).toMatchObject({ lon: '121.47', lat: '31.23' });
    expect(types.filter((t) => t === 'login/getWeChatIsShow')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('myBusiness.scan'));
    // The scanner gets the position the screen holds as numbers, not the text seen in the query.
    expect(opened).toEqual([['CameraBarCode', { lon: 121.47, lat: 31.23 }]]);

    // With a fix known, the mark locates again and has nothing to explain; a second touch
    // while it locates starts nothing more.
    server.seen.length = 0;
    // The mount has already asked for a position, so the touches are measured as a difference from
    // here.
    const fixes = getPosition.mock.calls.length;
    fireEvent.press(screen.getByTestId('myBusiness.locate'));
    fireEvent.press(screen.getByTestId('myBusiness.locate'));
    await waitFor(() => expect(located()).toHaveLength(1));
    // Lets the traffic finish first; a second request would otherwise arrive after the count and
    // go unnoticed.
    await settled();
    expect(getPosition.mock.calls.length - fixes).toBe(1);
    expect(located()).toHaveLength(1);
    expect(screen.queryByTestId('tips')).toBeNull();
  });

  it('without access: focus asks with empty coordinates; the mark explains and asks again', async () => {
    requestPermission.mockResolvedValue({ status: 'denied', granted: false });
    const { focus } = draw();
    focus();
    await waitFor(() => expect(total()).toHaveTextContent('Plimbo共有500位会员'));
    // A refusal does not hold the list back: the focus request goes out with empty coordinates,
    // and the server answers with its 500.
    expect(queryOf(sent(`${F}/organization`)[0])).toMatchObject({ lon: '', lat: '' });
    expect(screen.queryByTestId('tips')).toBeNull();
    expect(getPosition).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('myBusiness.scan'));
    expect(opened).toEqual([['CameraBarCode', { lon: '', lat: '' }]]);

    // Still refused: the explanation stays, with no second tip over it.
    fireEvent.press(screen.getByTestId('myBusiness.locate'));
    // The first ask was on mount, the second is the touch.
    await waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(2));
    // Gives the refused attempt time to end, so a tip of its own would have replaced the
    // explanation by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('tips')).toHaveTextContent('请先开启定位权限');
    expect(located()).toHaveLength(0);

    // The user allows access in the settings, then touches the mark.
    requestPermission.mockResolvedValue({ status: 'granted', granted: true });
    fireEvent.press(screen.getByTestId('myBusiness.locate'));
    // Checked right after the press, before any answer: the explanation depends on the position
    // known at the touch, not on what this attempt will bring.
    expect(screen.getByTestId('tips')).toHaveTextContent('请先开启定位权限');
    await waitFor(() => expect(located()).toHaveLength(1));
    expect(requestPermission).toHaveBeenCalledTimes(3);
  });

  it('where a refusal has its own tip (Android, the web), the mark’s explanation stays', async () => {
    // The module's `locate` is replaced for this case, because only a result with both `refused`
    // and a `tip` can show which of the two tips wins.
    const refused = jest
      .spyOn(position, 'locate')
      .mockResolvedValue({ tip: '定位权限被禁止', refused: true });
    try {
      draw();
      await waitFor(() => expect(screen.getByTestId('tips')).toHaveTextContent('定位权限被禁止'));
      // The touch passes `afterHint`, as no position is known. On mount the refusal's own tip was
      // shown; after the touch it must not cover the mark's explanation.
      fireEvent.press(screen.getByTestId('myBusiness.locate'));
      await waitFor(() => expect(refused).toHaveBeenCalledTimes(2));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByTestId('tips')).toHaveTextContent('请先开启定位权限');
    } finally {
      // Restored even when an assertion fails, or the following tests would go on with a refused
      // position.
      refused.mockRestore();
    }
  });

  it('a stored sign-in the server no longer takes: the merchants are asked again without it', async () => {
    // Without a fix no located request is sent, so the list requests counted below are the focus
    // one and its repeat only.
    requestPermission.mockResolvedValue({ status: 'denied', granted: false });
    tokensForgotten = true;
    // The token is stored as JSON text, quotes included; the header further down carries the bare
    // word.
    await storeData('token', JSON.stringify('forgotten'));
    const { focus } = draw();
    focus();
    await waitFor(() => expect(total()).toHaveTextContent('Plimbo共有500位会员'));
    expect(screen.getByTestId('businessListTwo.cell.9')).toBeTruthy();
    // The three 401s end one sign-in here, where the store answers at once, so the list is
    // asked again once.
    await waitFor(() => expect(sent(`${F}/user/me`)).toHaveLength(1));
    // The first request carried the token and got 401. The second has no header, which is why the
    // server answered it with merchant 9.
    expect(sent(`${F}/organization`).map((s) => s.headers.authorization)).toEqual([
      'Bearer forgotten',
      undefined,
    ]);
  });

  it('…but not while a page covers the tab, which may show the same list', async () => {
    requestPermission.mockResolvedValue({ status: 'denied', granted: false });
    tokensForgotten = true;
    await storeData('token', JSON.stringify('forgotten'));
    // Covered from the start, yet `focus()` still calls the listeners. So the first requests go
    // out and fail, while the repeat is held back by `isFocused`.
    const { focus } = draw(true);
    focus();
    // The sign-in has ended once the token is gone; a list asked again would leave at once.
    await waitFor(async () => expect(await getData('token')).toBeFalsy());
    // An absence is being proved, so a wrongly repeated request gets time to leave and arrive
    // before the count.
    await pause();
    await settled();
    expect(sent(`${F}/organization`)).toHaveLength(1);
  });

  it('a fix that lands while a page covers the tab is kept for its return, not sent over that page', async () => {
    // The search page shows the same list: a located answer would replace its results.
    let fix!: (position: unknown) => void;
    // The position stays pending until the test calls `fix`, which lets the cover go up between
    // the ask and the answer.
    getPosition.mockReturnValue(new Promise((done) => (fix = done)));
    const { focus, cover } = draw();
    focus();
    await waitFor(() => expect(sent(`${F}/organization`)).toHaveLength(1));
    cover(true);
    // The fix lands while `isFocused` is false: the screen keeps it in its ref and returns before
    // dispatching.
    await act(async () => fix({ coords: { longitude: 121.47, latitude: 31.23 } }));
    // The focus answers redraw the lists meanwhile: within act.
    await act(async () => {
      await pause();
      await settled();
    });
    expect(located()).toHaveLength(0);
    cover(false);
    // Nothing new is located here. The focus request reads the kept fix, so its coordinates prove
    // that the fix was not lost.
    focus();
    await waitFor(() => expect(located()).toHaveLength(1));
    expect(queryOf(located()[0])).toMatchObject({ lon: '121.47', lat: '31.23' });
  });

  it('a failed fix shows its tip', async () => {
    // The `code` on the error matters, not its message, which appears in no tip.
    getPosition.mockRejectedValue(
      Object.assign(new Error('x'), { code: 'ERR_LOCATION_UNAVAILABLE' }),
    );
    draw();
    await waitFor(() =>
      expect(screen.getByTestId('tips')).toHaveTextContent('定位失败，请先开启GPS定位服务'),
    );
    // A failed fix sends no located request; the list depends on the focus request alone.
    expect(located()).toHaveLength(0);
  });

  it("a failed fix while a page covers the tab leaves that page's tip in place", async () => {
    getPosition.mockRejectedValue(
      Object.assign(new Error('x'), { code: 'ERR_LOCATION_UNAVAILABLE' }),
    );
    draw(true);
    // Stands for a tip of the covering page, put up while the position request is still on its way
    // to failing.
    act(() => util.tips('开卡成功'));
    await waitFor(() => expect(getPosition).toHaveBeenCalled());
    // `getPosition` having been called does not mean its failure has been handled, so a late tip
    // gets time to appear before the check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('tips')).toHaveTextContent('开卡成功');
  });

  it('the new-order notice: shown while unread, gone for good once touched', async () => {
    const { focus } = draw();
    focus();
    await waitFor(() => expect(sent(`${F}/user/me`)).toHaveLength(1));
    // The server has seen the request, but the answer must still reach the store; checking at once
    // would pass whatever the count was.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('myBusiness.marquee')).toBeNull();

    unread = 2;
    // The changed count is noticed only through a new request, and the focus is what sends it.
    focus();
    const notice = await screen.findByTestId('myBusiness.marquee');
    expect(notice.props.accessibilityRole).toBe('button');
    expect(notice).toHaveTextContent(NEW_ORDER_TEXT);
    fireEvent.press(notice);
    expect(screen.queryByTestId('myBusiness.marquee')).toBeNull();

    unread = 5;
    focus();
    // Waits until the 5 is in the store. Only then does the missing notice show that closing it
    // outlasts a new count while the screen stays mounted.
    await waitFor(() => expect(store.getState().business.allMessagesCount).toBe(5));
    expect(screen.queryByTestId('myBusiness.marquee')).toBeNull();
  });

  it('asking for less motion: the notice stands still with its whole text, the total starts no count-up', async () => {
    act(() => setPreferences({ reduceMotion: true }));
    try {
      unread = 2;
      let release!: () => void;
      // Holds the located answer back until the spy on `setInterval` is in place, so a count-up
      // could not start unseen.
      held = new Promise((resolve) => (release = resolve));
      const { focus } = draw();
      focus();
      const notice = await screen.findByTestId('myBusiness.marquee');
      expect(notice).toHaveTextContent(NEW_ORDER_TEXT);
      expect(screen.queryByTestId('myBusiness.marquee.track')).toBeNull();
      await waitFor(() => expect(located()).toHaveLength(1));
      // Set up only after the last `waitFor` before the answer, as its polling would be recorded
      // as well.
      const intervals = jest.spyOn(global, 'setInterval');
      release();
      // Polled by hand: waitFor keeps an interval of its own.
      while (store.getState().business.cardCount !== LOCATED_TOTAL) {
        await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
      }
      // Right after the store has the total the text already shows it in full, with no steps
      // between.
      expect(total()).toHaveTextContent(`Plimbo共有${LOCATED_TOTAL}位会员`);
      expect(intervals).not.toHaveBeenCalled();
      intervals.mockRestore();
    } finally {
      // Preferences live outside the store, so a new store would not undo them for the next test.
      act(() => setPreferences(null));
    }
  });

  it('a located answer after the screen closed starts no count-up and no redraw', async () => {
    let release!: () => void;
    held = new Promise((resolve) => (release = resolve));
    const { unmount } = draw();
    await waitFor(() => expect(located()).toHaveLength(1));
    // Closed while the answer is still held: the request finishes and the store is updated, but
    // the callback finds `alive` false and starts nothing.
    unmount();
    const intervals = jest.spyOn(global, 'setInterval');
    release();
    // Polled by hand: waitFor keeps an interval of its own.
    while (store.getState().business.cardCount !== LOCATED_TOTAL) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // The total in the store may come before the request's callback, so a count-up gets time to
    // start before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(intervals).not.toHaveBeenCalled();
    intervals.mockRestore();
  });
});

describe('the home tab offline', () => {
  // `__setConnected` exists on the test double only, hence the cast; it plays the part of the
  // device reporting its link.
  const net = NetInfo as unknown as { __setConnected(connected: boolean): void };
  const card = {
    id: 70,
    card_id: 'C7',
    card_level_id: 1,
    card_level_name: '金卡',
    amount: 8,
    cur_score: 3,
  };
  // Both places hold the address, as in `beforeAll`, and must change together.
  const pointAt = (url: string) => {
    config.SERVER_URL = url;
    api.defaults.baseUrl = url;
  };
  // Runs after a failed test too, so a dead address does not carry over.
  afterEach(() => pointAt(server.url));

  it('draws the kept cards with their mark; with the network back it asks again and the mark goes', async () => {
    await storeData('token', '"a-token"');
    await storeData('lastKnown', '');
    ownCards = [{ ...merchant(7), card }];
    const { focus } = draw();
    focus();
    await screen.findByTestId('myBusinessList.row.7');
    // The first answers are all in before the address changes, so none of them can clear the mark
    // later.
    await act(() => settled());
    expect(screen.queryByTestId('myBusinessList.kept')).toBeNull();

    // No server behind the link: the kept list, marked, under the tab's own requests' tips.
    pointAt('http://127.0.0.1:1');
    // Emptied while the server is out of reach. Row 7 can then come only from the kept list now,
    // and has to go once the real answer arrives.
    ownCards = [];
    focus();
    const mark = await screen.findByTestId('myBusinessList.kept');
    // Anchored at both ends, with digits for the time, since the hour of the run is not fixed.
    expect(mark).toHaveTextContent(/^离线 · 更新于 \d{2}:\d{2}$/);
    expect(screen.getByTestId('myBusinessList.row.7')).toBeTruthy();
    // The tab's other requests fail too: one failing after the link is back would undo it.
    await act(() => settled());

    // The link reported up: the tab asks everything again, and the answer replaces the list.
    pointAt(server.url);
    // Cleared after the outage, so the counts of one below belong to the reconnect alone.
    server.seen.length = 0;
    // The reason `online` asks for everything without looking at the kept mark, but only while no
    // page covers the tab.
    await act(async () => net.__setConnected(true));
    await waitFor(() => expect(screen.queryByTestId('myBusinessList.kept')).toBeNull());
    expect(screen.queryByTestId('myBusinessList.row.7')).toBeNull();
    await act(() => settled());
    expect(sent(`${F}/organization/me`)).toHaveLength(1);
    expect(sent(`${F}/user/me`)).toHaveLength(1);
    expect(sent(`${F}/organization`)).toHaveLength(1);
    await storeData('token', '');
  });
});
