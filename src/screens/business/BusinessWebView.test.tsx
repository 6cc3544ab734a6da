/**
 * @jest-environment node
 */
import { screen, waitFor } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import config from '@/app/config';
import type { ScreenProps } from '@/app/navigationTypes';
import { slots } from '@/app/slots';
import api from '@/services/api';
import { installHooks } from '@/services/request';
import { renderWithStore } from '@/test/renderWithStore';
import { startTestServer } from '@/test/testServer';

import BusinessWebView from './BusinessWebView';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
const F = '/api/v1/frontend';

beforeAll(async () => {
  installHooks();
  server = await startTestServer({
    [`${F}/user/me`]: () => ({ id: 1, unread: 3 }),
    [`${F}/user/messages-summary`]: () => ({ org_message: [] }),
  });
  config.SERVER_URL = server.url;
  api.defaults.baseUrl = server.url;
  slots.animating = null;
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
});

function openShop(h5_url: string) {
  const props = {
    navigation: { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => jest.fn()) },
    route: { key: 's', name: 'BusinessWebView', params: { h5_url } },
  } as unknown as ScreenProps<'BusinessWebView'>;
  return renderWithStore(<BusinessWebView {...props} />);
}

describe('shop page', () => {
  it.each([
    ['https://shop.example/1?from=app', true],
    ['', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%j loads: %s; closing refreshes the unread total, then the summaries', async (url, loads) => {
    const { unmount, store } = openShop(url);
    expect(screen.getByText('在线商城')).toBeTruthy();
    const view = screen.UNSAFE_queryByType(WebView);
    if (loads) expect(view?.props.source).toEqual({ uri: url });
    else expect(view).toBeNull();
    expect(screen.getByTestId('shop.web')).toBeTruthy();
    expect(server.seen).toHaveLength(0);
    unmount();
    await waitFor(() => expect(server.seen).toHaveLength(2));
    expect(server.seen.map((s) => s.url.split('?')[0])).toEqual([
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
