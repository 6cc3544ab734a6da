/**
 * @jest-environment node
 */
import { screen, waitFor } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import type { ScreenProps } from '@/core/navigationTypes';
import { apiServer } from '@/test/merchantPage';
import { createTestStore, recordDispatches, renderWithStore } from '@/test/renderWithStore';

import { BusinessWebView } from './BusinessWebView';

const F = '/api/v1/frontend';
/**
 * The unread figure of 3 is what the last wait below looks for in the store, so it proves the
 * answer was taken in as well as asked for.
 */
const server = apiServer({
  [`${F}/user/me`]: () => ({ id: 1, unread: 3 }),
  [`${F}/user/messages-summary`]: () => ({ org_message: [] }),
});

function openShop(h5_url: string) {
  const props = {
    navigation: { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => jest.fn()) },
    route: { key: 's', name: 'BusinessWebView', params: { h5_url } },
  } as unknown as ScreenProps<'BusinessWebView'>;
  const store = createTestStore();
  const dispatched = recordDispatches(store);
  const asked = () => dispatched.filter((type) => type.startsWith('business/get'));
  return { ...renderWithStore(<BusinessWebView {...props} />, { store }), asked };
}

describe('shop page', () => {
  it.each([
    ['https://shop.example/1?from=app', true],
    ['', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%j loads: %s; closing refreshes the unread total, then the summaries', async (url, loads) => {
    const { unmount, store, asked } = openShop(url);
    expect(screen.getByText('在线商城')).toBeTruthy();
    // `queryByType` gives null where `getByType` would throw, which lets one case cover both
    // outcomes.
    const view = screen.UNSAFE_queryByType(WebView);
    if (loads) expect(view?.props.source).toEqual({ uri: url });
    else expect(view).toBeNull();
    // The shop area is there even for a refused address: only the WebView inside it is missing.
    expect(screen.getByTestId('shop.web')).toBeTruthy();
    // Nothing may be asked while the page is open, or the two requests counted below could not be
    // put down to closing it.
    expect(server.seen).toHaveLength(0);
    unmount();
    expect(asked()).toEqual(['business/getUserMe', 'business/getAllMessagesList']);
    await waitFor(() => expect(server.seen).toHaveLength(2));
    // Both go out at once and may arrive in either order.
    expect(server.seen.map((s) => s.url.split('?')[0]).sort()).toEqual([
      `${F}/user/me`,
      `${F}/user/messages-summary`,
    ]);
    await waitFor(() =>
      expect(
        (store.getState() as { business: { allMessagesCount: number } }).business.allMessagesCount,
      ).toBe(3),
    );
  });
});
