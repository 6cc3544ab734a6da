/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { Store } from '@/core/container';
import type { ScreenProps } from '@/core/navigationTypes';
import { createTestStore, renderWithStore } from '@/test/renderWithStore';
import { colors } from '@/theme';

import { pause, settle, startMessagesServer, type MessagesServer } from '@/test/messagesServer';
import { OrderListBusinessDetailsWeb } from '.';

/**
 * Has a query already, so the user key is expected after `&` and not after `?`.
 */
const ORDER = 'https://shop.example/order/71?order=71';

let server: MessagesServer;
let store: Store;
beforeAll(async () => {
  // The user record the page waits for: `id` becomes the `user_id` of the address, and `unread`
  // ends up in the store as the count of all messages.
  server = await startMessagesServer({ user: { id: 1024, unread: 2 } });
});
afterAll(() => server.close());
// The store must be new for each test, since a user key left by one would already be there when
// the next opens the page.
beforeEach(() => {
  store = createTestStore();
  server.forget();
});

function open(url: string) {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'w', name: 'OrderListBusinessDetailsWeb', params: { url } },
  } as unknown as ScreenProps<'OrderListBusinessDetailsWeb'>;
  return renderWithStore(<OrderListBusinessDetailsWeb {...props} />, { store });
}

/**
 * The address the web view was given, or undefined while none is drawn. Waiting for it to be
 * defined therefore means waiting for the page to load.
 */
const shown = () => screen.UNSAFE_queryByType(WebView)?.props.source.uri;

describe('the order page', () => {
  it('waits for this session’s user key, never loading the page for the key left from before', async () => {
    // A key from an earlier sign-in is still in the store.
    store.dispatch({ type: 'business/save', payload: { id: 7 } });
    // Holding the answer keeps the page in the state where the store has key 7 but this session's
    // key is not known yet. Loading for 7 at this point would be the mistake the test looks for.
    server.hold('me');
    open(ORDER);
    await settle(() => server.asked().length === 1);
    expect(server.asked()).toEqual(['/user/me']);
    expect(screen.getByTestId('order.loading')).toBeTruthy();
    expect(shown()).toBeUndefined();

    server.release('me');
    await settle(() => shown() !== undefined);
    expect(shown()).toBe(`${ORDER}&user_id=1024`);
    expect(store.getState().business.allMessagesCount).toBe(2);

    // A key that changes while the page is open rebuilds its address.
    act(() => {
      // Goes straight into the store, without a request, to show that the address follows the
      // stored key and not just the first answer.
      store.dispatch({ type: 'business/save', payload: { id: 2048 } });
    });
    expect(shown()).toBe(`${ORDER}&user_id=2048`);
  });

  it('offers 重新加载 when the user record does not come, and loads the page once it does', async () => {
    server.fail('me');
    open(ORDER);
    // The retry button is offered only after the request has failed; while it is running the same
    // view is drawn without one.
    await screen.findByTestId('order.loading.retry');
    expect(shown()).toBeUndefined();

    server.heal('me');
    fireEvent.press(screen.getByTestId('order.loading.retry'));
    await settle(() => shown() !== undefined);
    expect(shown()).toBe(`${ORDER}&user_id=1024`);
    // One request on opening and one for the retry; the press has to ask the server again, not
    // just redraw.
    expect(server.asked()).toEqual(['/user/me', '/user/me']);
  });

  it('has a white header with a thin rule under it and the title 订单详情', async () => {
    open(ORDER);
    await settle(() => shown() !== undefined);
    expect(screen.getByText('订单详情')).toBeTruthy();
    // Flattening merges the header's own style with the one passed by the page, so colors from
    // both can be compared in one object.
    expect(StyleSheet.flatten(screen.getByTestId('head').props.style)).toMatchObject({
      backgroundColor: colors.white,
      borderBottomColor: colors.gray_light,
    });
  });

  // None of these is an http(s) address, so the page has nothing to load and does not ask for the
  // user key either.
  it.each(['javascript:alert(document.cookie)//?x=1', 'file:///data/order.html', ''])(
    'shows an empty page for %j and asks for nothing',
    async (url) => {
      open(url);
      // Nothing is expected to happen, so there is no event to wait for; the pause leaves time for
      // a request that should not come.
      await act(() => pause(100));
      expect(server.asked()).toEqual([]);
      expect(shown()).toBeUndefined();
      // The web page component is still drawn, without an address, in place of a loading view that
      // would never end.
      expect(screen.getByTestId('order.web')).toBeTruthy();
      expect(screen.queryByTestId('order.loading')).toBeNull();
    },
  );
});
