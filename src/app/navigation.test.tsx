import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { models } from '@/models';
import { createContainer } from '@/core/container';
import { lazyPage } from '@/components/lazyPage';
import { NavigationService } from '@/core/NavigationService';
import type { GoPageParams, RootStackParamList, RouteName } from '@/core/navigationTypes';
import { pathOfState, RouteTree } from './routes';
import { slots } from '@/core/slots';
import { useDidFocus } from '@/core/useDidFocus';
import { setPreferences } from '@/utils/preferences';
import { scannerCode } from '@/screens/business/CameraBarCode';
import { countRequests, drawnOut } from '@/test/wait';

/** The whole route tree, once its tab area has drawn and settled. */
async function renderApp() {
  const container = createContainer();
  models.forEach((model) => container.model(model));
  const store = container.start();
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <RouteTree navigationRef={ref} />
    </Provider>,
  );
  await screen.findByTestId('tab.MyBusiness');
  await drawnOut();
  return { ref, store };
}

/** Opens a page, and lets it draw (a page whose code loads on first use, too). */
async function open<R extends RouteName>(params: GoPageParams<R>, route: R) {
  await act(async () => NavigationService.goPage(params, route));
  await drawnOut();
}

// The stack of the branch on show, by route name.
function shownStack(ref: Awaited<ReturnType<typeof renderApp>>['ref']) {
  const root = ref.getRootState()!;
  const branch = root.routes[root.index];
  const stack = branch.state as { routes: { name: string; params?: any }[] } | undefined;
  return { branch: branch.name, routes: stack?.routes ?? [] };
}

const hidden = { includeHiddenElements: true };

const names = (ref: Awaited<ReturnType<typeof renderApp>>['ref']) =>
  shownStack(ref).routes.map((r) => r.name);

// The tab area asks for its lists as it opens; their answers (failures here) are waited for.
beforeAll(countRequests);

beforeEach(() => {
  NavigationService.setNavigation(null);
  slots.loginModal = null;
});

describe('route tree and navigation service', () => {
  it('does nothing when a page is asked for before the welcome page has run', () => {
    expect(() => NavigationService.goPage({}, 'Home')).not.toThrow();
  });

  it('leaves the welcome page for the tab area and hides the splash screen', async () => {
    const { ref } = await renderApp();
    expect(screen.getByTestId('tab.MyBusiness')).toBeTruthy();
    expect(shownStack(ref)).toMatchObject({ branch: 'HomeBranch', routes: [{ name: 'Home' }] });
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(slots.loginModal).not.toBeNull();
  });

  it('hands the page a copy of the parameters', async () => {
    const { ref } = await renderApp();
    const params = { id: 7 };
    await open(params, 'PointsDetails');
    params.id = 8;
    expect(shownStack(ref).routes.at(-1)).toMatchObject({
      name: 'PointsDetails',
      params: { id: 7 },
    });
  });

  it('pushes a page sliding in, and without sliding while the system asks for less motion', async () => {
    const { ref } = await renderApp();
    await open({ id: 7 }, 'PointsDetails');
    expect(ref.getCurrentOptions()).not.toHaveProperty('animation');
    act(() => setPreferences({ reduceMotion: true }));
    try {
      await open({ id: 7 } as never, 'BalanceDetails');
      expect(ref.getCurrentRoute()?.name).toBe('BalanceDetails');
      expect(ref.getCurrentOptions()).toMatchObject({ animation: 'none' });
    } finally {
      act(() => setPreferences(null));
    }
  });

  it('returns to Home from deep in the stack, then opens one page above it', async () => {
    const { ref } = await renderApp();
    const deep = ['Business', 'BusinessDetails', 'OpenCard', 'OpenCardPay'] as const;
    // Parameters do not matter here, only the order of the pages.
    for (const name of deep) await open({} as never, name);
    expect(names(ref)).toEqual(['Home', 'Business', 'BusinessDetails', 'OpenCard', 'OpenCardPay']);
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
    expect(shownStack(ref).routes.at(-1)).toEqual(
      expect.objectContaining({ name: 'OrderListBusiness', params: { id: 1, unread: 0 } }),
    );
    expect(names(ref)).toEqual(['Home', 'OrderListBusiness']);
  });

  it('draws a fresh tab area on its first tab after each return to Home', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('tabs.My'));
    expect(await screen.findByTestId('tab.My')).toBeTruthy();
    // switching tabs keeps the pages already created
    fireEvent.press(screen.getByTestId('tabs.MyBusiness'));
    await screen.findByTestId('tab.MyBusiness');
    expect(screen.getByTestId('tab.My', hidden)).toBeTruthy();

    fireEvent.press(screen.getByTestId('tabs.My'));
    await open({}, 'Home');
    expect(await screen.findByTestId('tab.MyBusiness')).toBeTruthy();
    // the profile page belonged to the previous tab area
    expect(screen.queryByTestId('tab.My', hidden)).toBeNull();
  });

  it('opens the sign-in branch beneath its first page and closes the tab area meanwhile', async () => {
    const { ref } = await renderApp();
    await open({}, 'BusinessDetails');
    await open({}, 'SelectGender');
    expect(shownStack(ref)).toMatchObject({ branch: 'LoginBranch' });
    expect(names(ref)).toEqual(['Login', 'SelectGender']);
    expect(screen.queryByTestId('tab.MyBusiness')).toBeNull();
    expect(slots.loginModal).toBeNull();

    // back to Home: the branch left earlier starts again from its first page
    act(() => ref.navigate('Home' as never));
    expect(await screen.findByTestId('tab.MyBusiness')).toBeTruthy();
    expect(shownStack(ref)).toMatchObject({ branch: 'HomeBranch' });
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
    act(() =>
      (ref.current as any).dispatch({ type: 'REPLACE', payload: { name: 'BusinessDetails' } }),
    );
    expect(names(ref)).toEqual(['Home', 'BusinessDetails']);
  });
});

// Tab pages that write down each focus they get.
function focusPages() {
  const focused: string[] = [];
  const page = (name: string) =>
    function Page({ navigation }: any) {
      useDidFocus(navigation, () => focused.push(name));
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
    expect(focused).toEqual(['A', 'B', 'A', 'B']);
  });

  it('runs once for a page whose code arrives after its focus, and on each later focus', async () => {
    const { Tabs, focused, page } = focusPages();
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
    expect(focused).toEqual(['A']);
    await act(async () => arrive());
    await screen.findByText('page B');
    expect(focused).toEqual(['A', 'B']);
    fireEvent.press(screen.getByTestId('A'));
    fireEvent.press(screen.getByTestId('B'));
    expect(focused).toEqual(['A', 'B', 'A', 'B']);
  });
});

describe('web addresses', () => {
  it.each([
    [
      'a page with a password among its parameters',
      {
        routes: [
          {
            name: 'HomeBranch',
            state: {
              routes: [
                { name: 'Home' },
                { name: 'InfoRegistered', params: { password: 's3cret', setAccount: () => 1 } },
              ],
            },
          },
        ],
      },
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
  ])('%s shows the page path only', (_name, state, path) => {
    expect(pathOfState(state as never)).toBe(path);
  });
});
