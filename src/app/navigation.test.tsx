/*
 * Checks navigation at three levels. The first group draws the whole route tree over a real store,
 * moves through it with NavigationService and reads the resulting stacks from the container's ref.
 * The second uses small tab navigators to record when focus effects run, including for a page
 * whose code arrives late. The last two draw nothing: they pass hand-built states and addresses to
 * the address functions and to the closed-step tracker. NavigationService and slots are
 * module-wide, so they are reset before each test, and the drawn-tree tests must wait for the tab
 * area before they navigate.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  useFocusEffect,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { models } from '@/models';
import { createContainer } from '@/core/container';
import { lazyPage } from '@/components/lazyPage';
import { NavigationService } from '@/core/NavigationService';
import type { GoPageParams, RootStackParamList, RouteName } from '@/core/navigationTypes';
import { closedRoads, pagesOfAddress, pathOfState } from './addresses';
import { RouteTree } from './routes';
import { slots } from '@/core/slots';
import { setPreferences } from '@/utils/preferences';
import { scannerCode } from '@/screens/business/CameraBarCode';
import { countRequests, drawnOut } from '@/test/wait';

/** The whole route tree, once its tab area has drawn and settled. */
async function renderApp() {
  const container = createContainer();
  models.forEach((model) => container.model(model));
  const store = container.start();
  // The tests read state through this ref, since the stack beneath the top page can't be judged
  // from what is drawn.
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <RouteTree navigationRef={ref} />
    </Provider>,
  );
  // The tree starts on the welcome page, which moves on by itself. A goPage call made before this
  // tab page appears could run while no navigation is set.
  await screen.findByTestId('tab.MyBusiness');
  await drawnOut();
  return { ref, store };
}

/** Opens a page, and lets it draw (a page whose code loads on first use, too). */
async function open<R extends RouteName>(params: GoPageParams<R>, route: R) {
  // The async act lets state updates and promises started by the navigation settle before the
  // stack is read. Without it an assertion could still see the previous page.
  await act(async () => NavigationService.goPage(params, route));
  await drawnOut();
}

// The stack of the branch on show, by route name.
function shownStack(ref: Awaited<ReturnType<typeof renderApp>>['ref']) {
  const root = ref.getRootState()!;
  const branch = root.routes[root.index];
  // A branch has no nested state until its navigator has mounted, so the type allows undefined and
  // the helper then answers an empty list of routes.
  const stack = branch.state as { routes: { name: string; params?: any }[] } | undefined;
  return { branch: branch.name, routes: stack?.routes ?? [] };
}

/**
 * A tab that is not selected stays mounted but hidden, and queries skip hidden elements by
 * default. With this option a test can tell a page that is merely hidden from one that is gone.
 */
const hidden = { includeHiddenElements: true };

const names = (ref: Awaited<ReturnType<typeof renderApp>>['ref']) =>
  shownStack(ref).routes.map((r) => r.name);

// The tab area asks for its lists as it opens; their answers (failures here) are waited for.
beforeAll(countRequests);

beforeEach(() => {
  // Both values outlive a rendered tree. Left over from an earlier test, the navigation would
  // defeat the "before the welcome page" case, and an old sheet would satisfy the checks that the
  // tab area fills its slot.
  NavigationService.setNavigation(null);
  slots.loginModal = null;
});

describe('route tree and navigation service', () => {
  it('does nothing when a page is asked for before the welcome page has run', () => {
    // With navigation set to null by beforeEach, the call has nowhere to go and must return
    // quietly.
    expect(() => NavigationService.goPage({}, 'Home')).not.toThrow();
  });

  it('leaves the welcome page for the tab area and hides the splash screen', async () => {
    const { ref } = await renderApp();
    expect(screen.getByTestId('tab.MyBusiness')).toBeTruthy();
    expect(shownStack(ref)).toMatchObject({ branch: 'HomeBranch', routes: [{ name: 'Home' }] });
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // The slot was emptied before the test, so a value here was put there by the tree just drawn.
    expect(slots.loginModal).not.toBeNull();
  });

  it('hands the page a copy of the parameters', async () => {
    const { ref } = await renderApp();
    const params = { id: 7 };
    await open(params, 'PointsDetails');
    // Changing the caller's object after the page has opened shows whether it is shared: the route
    // must still hold 7, where a shared object would now read 8.
    params.id = 8;
    expect(shownStack(ref).routes.at(-1)).toMatchObject({
      name: 'PointsDetails',
      params: { id: 7 },
    });
  });

  it('pushes a page sliding in, and without sliding while the system asks for less motion', async () => {
    const { ref } = await renderApp();
    await open({ id: 7 }, 'PointsDetails');
    // No animation option at all means the navigator's default transition applies, so the check is
    // for absence and not for a particular value.
    expect(ref.getCurrentOptions()).not.toHaveProperty('animation');
    act(() => setPreferences({ reduceMotion: true }));
    try {
      // A second page is pushed after the preference changes, so that the options read below
      // belong to a page opened under the new setting.
      await open({ id: 7 } as never, 'BalanceDetails');
      expect(ref.getCurrentRoute()?.name).toBe('BalanceDetails');
      expect(ref.getCurrentOptions()).toMatchObject({ animation: 'none' });
    } finally {
      // Preferences are module-wide too, and beforeEach does not touch them. The finally block
      // puts them back even when an expectation fails, so later tests don't run with reduced
      // motion.
      act(() => setPreferences(null));
    }
  });

  it('returns to Home from deep in the stack, then opens one page above it', async () => {
    const { ref } = await renderApp();
    const deep = ['Business', 'BusinessDetails', 'OpenCard', 'OpenCardPay'] as const;
    // Parameters do not matter here, only the order of the pages.
    for (const name of deep) await open({} as never, name);
    expect(names(ref)).toEqual(['Home', 'Business', 'BusinessDetails', 'OpenCard', 'OpenCardPay']);
    // Going to Home must drop all four pages above it. If they stayed, the next call would find
    // the old BusinessDetails in the stack or leave other pages beneath it.
    await open({}, 'Home');
    await open({}, 'BusinessDetails');
    expect(names(ref)).toEqual(['Home', 'BusinessDetails']);
  });

  it('merges parameters when returning to a page already in the stack', async () => {
    const { ref } = await renderApp();
    await open({ id: 1, unread: 3 }, 'OrderListBusiness');
    await open({ action: '订单通知', message: '', create_time: '' }, 'OrderListBusinessDetails');
    // Only the changed field: the page keeps the others.
    await open({ unread: 0 } as never, 'OrderListBusiness');
    // A route object also carries a key, hence objectContaining. The params are still compared
    // whole: { id: 1, unread: 3 } merged with { unread: 0 } must give exactly { id: 1, unread: 0
    // }.
    expect(shownStack(ref).routes.at(-1)).toEqual(
      expect.objectContaining({ name: 'OrderListBusiness', params: { id: 1, unread: 0 } }),
    );
    // Returning to the page removes the message page that lay above it and adds no second copy of
    // OrderListBusiness.
    expect(names(ref)).toEqual(['Home', 'OrderListBusiness']);
  });

  it('draws a fresh tab area on its first tab after each return to Home', async () => {
    await renderApp();
    // The ids differ by one letter: "tabs.My" is the button in the bar, "tab.My" the page it
    // shows.
    fireEvent.press(screen.getByTestId('tabs.My'));
    expect(await screen.findByTestId('tab.My')).toBeTruthy();
    // switching tabs keeps the pages already created
    fireEvent.press(screen.getByTestId('tabs.MyBusiness'));
    await screen.findByTestId('tab.MyBusiness');
    expect(screen.getByTestId('tab.My', hidden)).toBeTruthy();

    // The profile tab is selected again before the return, so that landing on MyBusiness proves a
    // reset and not just that the last tab was kept.
    fireEvent.press(screen.getByTestId('tabs.My'));
    await open({}, 'Home');
    expect(await screen.findByTestId('tab.MyBusiness')).toBeTruthy();
    // the profile page belonged to the previous tab area
    expect(screen.queryByTestId('tab.My', hidden)).toBeNull();
  });

  it('opens the sign-in branch beneath its first page and closes the tab area meanwhile', async () => {
    const { ref } = await renderApp();
    await open({}, 'BusinessDetails');
    // SelectGender belongs to another branch than the page on show. Its stack must begin with
    // Login, so that going back from SelectGender leads to a page of the same branch.
    await open({}, 'SelectGender');
    expect(shownStack(ref)).toMatchObject({ branch: 'LoginBranch' });
    expect(names(ref)).toEqual(['Login', 'SelectGender']);
    expect(screen.queryByTestId('tab.MyBusiness')).toBeNull();
    // The query above skips hidden elements, so it would also pass for a tab area that was only
    // covered. The emptied slot shows that the area gave up its sign-in sheet.
    expect(slots.loginModal).toBeNull();

    // back to Home: the branch left earlier starts again from its first page
    act(() => ref.navigate('Home' as never));
    expect(await screen.findByTestId('tab.MyBusiness')).toBeTruthy();
    expect(shownStack(ref)).toMatchObject({ branch: 'HomeBranch' });
    // BusinessDetails was open in this branch before the sign-in branch took over; it must not
    // come back with Home.
    expect(names(ref)).toEqual(['Home']);
    expect(slots.loginModal).not.toBeNull();
  });

  it('closes one page for two quick presses on its back control', async () => {
    const { ref } = await renderApp();
    await open({} as never, 'PointsDetails');
    await open({} as never, 'BalanceDetails');
    expect(names(ref)).toEqual(['Home', 'PointsDetails', 'BalanceDetails']);
    // Pressed again before the page has gone, as on a busy phone or during its exit animation.
    const back = screen.getByTestId('head.left');
    // The outer act holds back the redraw until both presses are done, so the second press reaches
    // the same control as the first. If each press closed a page, only Home would remain.
    act(() => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(names(ref)).toEqual(['Home', 'PointsDetails']);
  });

  it('replaces the current page', async () => {
    const { ref } = await renderApp();
    // Jest has no import(): the scanner's own code is stood in for.
    jest.spyOn(scannerCode, 'load').mockResolvedValue({ Scanner: () => null } as never);
    await open({}, 'CameraBarCode');
    // The action goes straight to the container, which passes it to the focused stack. The scanner
    // page's place is taken by BusinessDetails, so the stack keeps its length of two.
    act(() =>
      (ref.current as any).dispatch({ type: 'REPLACE', payload: { name: 'BusinessDetails' } }),
    );
    expect(names(ref)).toEqual(['Home', 'BusinessDetails']);
  });
});

// Tab pages that write down each focus they get.
function focusPages() {
  // Each call makes its own list and its own navigator, so focuses noted in one test can't show up
  // in another.
  const focused: string[] = [];
  const page = (name: string) =>
    function Page() {
      // The focus effect runs again whenever its callback changes. The empty dependency list keeps
      // one callback for the life of the page, so a mere redraw is not written down as a focus.
      useFocusEffect(
        useCallback(() => {
          focused.push(name);
        }, []),
      );
      return <Text>{`page ${name}`}</Text>;
    };
  return { Tabs: createBottomTabNavigator(), focused, page };
}

describe('focus subscription', () => {
  it('runs each time the tab is selected, the first time included', async () => {
    const { Tabs, focused, page } = focusPages();
    const A = page('A');
    const B = page('B');
    render(
      <NavigationIndependentTree>
        <NavigationContainer>
          <Tabs.Navigator>
            <Tabs.Screen name="A" component={A} options={{ tabBarButtonTestID: 'A' }} />
            <Tabs.Screen name="B" component={B} options={{ tabBarButtonTestID: 'B' }} />
          </Tabs.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>,
    );
    await screen.findByText('page A');
    fireEvent.press(screen.getByTestId('B'));
    fireEvent.press(screen.getByTestId('A'));
    fireEvent.press(screen.getByTestId('B'));
    // Each tab is drawn once and stays mounted, so the later entries come from focus alone and not
    // from mounting again.
    expect(focused).toEqual(['A', 'B', 'A', 'B']);
  });

  it('runs once for a page whose code arrives after its focus, and on each later focus', async () => {
    const { Tabs, focused, page } = focusPages();
    // Does nothing until the page's loader runs, which happens when B is first drawn. From then
    // on, calling it delivers the code, so the test decides the moment of arrival.
    let arrive = () => {};
    const LateB = lazyPage(
      () =>
        new Promise<{ default: ComponentType<any> }>((resolve) => {
          arrive = () => resolve({ default: page('B') });
        }),
    );
    render(
      <NavigationIndependentTree>
        <NavigationContainer>
          <Tabs.Navigator>
            <Tabs.Screen name="A" component={page('A')} options={{ tabBarButtonTestID: 'A' }} />
            <Tabs.Screen name="B" component={LateB} options={{ tabBarButtonTestID: 'B' }} />
          </Tabs.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>,
    );
    await screen.findByText('page A');
    fireEvent.press(screen.getByTestId('B'));
    // B is already the selected tab, but only its fallback is drawn. The page's own effect can't
    // have run yet.
    expect(focused).toEqual(['A']);
    // The awaited act lets the resolved promise reach the suspended page and redraw it.
    await act(async () => arrive());
    await screen.findByText('page B');
    // The focus that came before the code must be neither lost nor counted twice: mounting into a
    // focused tab adds exactly one B.
    expect(focused).toEqual(['A', 'B']);
    fireEvent.press(screen.getByTestId('A'));
    fireEvent.press(screen.getByTestId('B'));
    expect(focused).toEqual(['A', 'B', 'A', 'B']);
  });
});

describe('web addresses', () => {
  // A Home branch whose stack holds these pages above the tab area.
  const stack = (...pages: { name: string; params?: object; key?: string }[]) => ({
    routes: [{ name: 'HomeBranch', state: { routes: [{ name: 'Home' }, ...pages] } }],
  });

  // Each row gives a title, a state and the expected path. The states leave out the index, so the
  // last route of each stack counts as focused. For the payment row, the search starts at
  // OpenCardPay, passes OpenCard and stops at BusinessDetails with id 4, giving /merchant/4.
  it.each([
    [
      'a registration step with a password among its parameters',
      stack({ name: 'InfoRegistered', params: { password: 's3cret', setAccount: () => 1 } }),
      '/',
    ],
    [
      'the profile editor',
      stack({ name: 'InfoRegistered', params: { form: 'my' } }),
      '/profile/edit',
    ],
    [
      'a tab page inside Home',
      {
        routes: [
          {
            name: 'HomeBranch',
            state: { routes: [{ name: 'Home', state: { routes: [{ name: 'My' }] } }] },
          },
        ],
      },
      '/',
    ],
    ['no state yet', undefined, '/'],
    // Pages of one record keep its id, and only its id.
    ['a merchant', stack({ name: 'BusinessDetails', params: { id: 4 } }), '/merchant/4'],
    [
      'its members',
      stack(
        { name: 'BusinessDetails', params: { id: 4 } },
        { name: 'MemberList', params: { id: 4 } },
      ),
      '/merchant/4/members',
    ],
    [
      'its messages',
      stack({ name: 'OrderListBusiness', params: { id: 7, unread: 2 } }),
      '/messages/merchant/7',
    ],
    [
      'a card’s balance history',
      stack({ name: 'BalanceDetails', params: { id: 9 } }),
      '/card/9/balance',
    ],
    ['its points history', stack({ name: 'PointsDetails', params: { id: 9 } }), '/card/9/points'],
    ['a merchant page without its id', stack({ name: 'BusinessDetails' }), '/'],
    // A road's pages show the nearest address beneath them.
    [
      'a payment over a merchant',
      stack(
        { name: 'BusinessDetails', params: { id: 4 } },
        { name: 'OpenCard', params: { org_id: 4 } },
        { name: 'OpenCardPay', params: { money: 30, org_id: 4, cardlevel_id: 7 } },
      ),
      '/merchant/4',
    ],
    [
      'the area-code list over the sign-in page',
      stack(
        { name: 'PhoneLogin' },
        { name: 'SelectPhone', params: { from: 'PhoneLogin', aCode: '+86' } },
      ),
      '/login/phone',
    ],
    [
      'a message drawn from its whole record',
      stack(
        { name: 'OrderListBusiness', params: { id: 7 } },
        {
          name: 'OrderListBusinessDetails',
          params: { action: '订单', message: 'x', create_time: '' },
        },
      ),
      '/messages/merchant/7',
    ],
  ])('%s shows %s', (_name, state, path) => {
    expect(pathOfState(state as never)).toBe(path);
  });

  // The rows fail in different ways: "merchant/3abc" fits an address pattern but is no number, the
  // twenty-digit id is all digits but beyond the safe integers, and "card/9/recharge" fits no
  // pattern. All must give an empty list, not an error.
  it.each([
    ['merchant/4', [['BusinessDetails', 4]]],
    ['/merchant/4/', [['BusinessDetails', 4]]],
    [
      'merchant/4/members',
      [
        ['BusinessDetails', 4],
        ['MemberList', 4],
      ],
    ],
    ['messages/merchant/7?from=share', [['OrderListBusiness', 7]]],
    ['card/9/balance', [['BalanceDetails', 9]]],
    ['card/9/points#top', [['PointsDetails', 9]]],
    // Only a whole number from 1 up is a key; anything else opens the tab area.
    ['merchant/0', []],
    ['merchant/-3', []],
    ['merchant/3abc', []],
    ['merchant/99999999999999999999', []],
    ['card/9/recharge', []],
    ['merchant', []],
    ['', []],
  ])('the address %s opens %j', (path, pages) => {
    // Pages are compared as name and id pairs in their order, bottom to top, so a member list
    // placed under its merchant would fail.
    expect(pagesOfAddress(path).map((p) => [p.name, p.params.id])).toEqual(pages);
  });
});

describe('closed road steps', () => {
  // The tab area takes position 0, so the index of the last page equals the number of pages: with
  // two pages above the tabs it is 2.
  const state = (...pages: { name: string; key: string }[]) =>
    ({
      index: 0,
      routes: [
        {
          name: 'HomeBranch',
          key: 'branch',
          state: { index: pages.length, routes: [{ name: 'Home', key: 'tabs' }, ...pages] },
        },
      ],
    }) as never;
  // Keys identify steps, not names. Reusing these objects stands for the same page instances
  // coming back from history.
  const merchant = { name: 'BusinessDetails', key: 'm' };
  const open = { name: 'OpenCard', key: 'o' };
  const pay = { name: 'OpenCardPay', key: 'p' };

  it('lets a road be walked, and cuts a closed step the history brings back', () => {
    // One tracker serves the whole walk, because a step counts as closed only after it was seen in
    // one state and found missing from a later one.
    const roads = closedRoads();
    expect(roads.check(state(merchant))).toBeNull();
    expect(roads.check(state(merchant, open))).toBeNull();
    expect(roads.check(state(merchant, open, pay))).toBeNull();
    // Paid: back to the merchant page.
    expect(roads.check(state(merchant))).toBeNull();
    // Forward brings the payment back with its old parameters: cut below the first closed step.
    const pruned = roads.check(state(merchant, open, pay)) as unknown as ReturnType<typeof state>;
    const branch = (pruned as { routes: { state: { index: number; routes: { key: string }[] } }[] })
      .routes[0].state;
    // Keys o and p were marked closed when the state held only the merchant. The cut falls at o,
    // so everything from there up goes, p included.
    expect(branch.routes.map((r) => r.key)).toEqual(['tabs', 'm']);
    // The index was 3 for four routes; with two left it is lowered to 1, the merchant page.
    expect(branch.index).toBe(1);
    // A new road, with new keys, is walked as before.
    expect(roads.check(state(merchant, { name: 'OpenCard', key: 'o2' }))).toBeNull();
  });

  it('leaves pages that are no road step alone', () => {
    const roads = closedRoads();
    roads.check(state(merchant));
    // The merchant page disappears here as a road step would. Since it is no road step its key is
    // never recorded, and its return must be left as it is.
    roads.check(state());
    expect(roads.check(state(merchant))).toBeNull();
  });
});
