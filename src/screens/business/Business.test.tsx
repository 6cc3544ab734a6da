/**
 * @jest-environment node
 */
// Node's environment, so the real models reach the local test server over real HTTP.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/core/config';
import { NavigationService } from '@/core/NavigationService';
import type { RootStackParamList, ScreenProps } from '@/core/navigationTypes';
import { slots } from '@/core/slots';
import { api } from '@/services/api';
import { installHooks } from '@/services/request';
import { createTestStore, renderWithStore } from '@/test/renderWithStore';
import { startTestServer, type Seen } from '@/test/testServer';

import { Business } from './Business';

/**
 * Derived from startTestServer itself, so the type follows whatever that helper resolves to.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>;
const F = '/api/v1/frontend';
let server: Server;
const opened: [string, unknown][] = [];

/**
 * The server records a path without a host, which URL cannot parse alone; the base is there just
 * for parsing. Values come back decoded and as strings, so 121.47 is compared as '121.47'.
 */
const queryOf = (seen: Seen) => Object.fromEntries(new URL(seen.url, 'http://x').searchParams);
/**
 * The question mark in the prefix keeps out longer paths such as organization/2/main, so the
 * counts below cover list requests alone.
 */
const searches = () =>
  server.seen.filter((s) => s.url.startsWith(`${F}/organization?`)).map(queryOf);

beforeAll(async () => {
  installHooks();
  slots.animating = null;
  server = await startTestServer({
    [`${F}/organization`]: (seen) => {
      // A search answers with one merchant named after its keyword, so the text on screen tells
      // which request the list came from.
      const { keyword } = queryOf(seen);
      const names = keyword ? [`${keyword}店`] : ['老街咖啡', '外滩面包房'];
      return {
        card_count: 321,
        next: null,
        results: names.map((org_name, i) => ({ id: i + 1, org_name, logo: '', distance: 2 })),
      };
    },
  });
  // The address exists only once the server has started, so both places that hold it are set after
  // the await and before a test draws the page.
  config.SERVER_URL = server.url;
  api.defaults.baseUrl = server.url;
  NavigationService.setNavigation({
    navigate: (name: string, params: unknown) => opened.push([name, params]),
    goBack: () => undefined,
  });
});
afterAll(() => server.close());
// Both arrays are emptied in place, because the helpers and the navigation stub keep using these
// same objects.
beforeEach(() => {
  server.seen.length = 0;
  opened.length = 0;
});

/**
 * Each call gets a fresh store, so no list or total from an earlier test is on screen at the
 * start.
 */
function draw(params: RootStackParamList['Business']) {
  const navigation = { goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'Business-1', name: 'Business', params },
  } as unknown as ScreenProps<'Business'>;
  const store = createTestStore();
  return { navigation, ...renderWithStore(<Business {...props} />, { store }) };
}

const field = () => screen.getByTestId('business.search');
/**
 * Real time, not fake timers: it gives an unwanted request 100 ms to reach the server before a
 * test claims that none was sent.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('the search page', () => {
  it('lists on opening, searches the text as typed when the field is left, not while typing', async () => {
    const { unmount } = draw({ longitude: 121.47, latitude: 31.23 });
    // No total before the answer has told it: never a zero.
    expect(screen.getByTestId('business.memberTotal.loading')).toBeTruthy();
    expect(screen.queryByText(/Plimbo共有/)).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('business.memberTotal')).toHaveTextContent('Plimbo共有321位会员'),
    );
    // The page's opening action carries no keyword, yet the request is expected to hold an empty
    // one.
    expect(searches()).toEqual([{ keyword: '', lon: '121.47', lat: '31.23', distance: '99999' }]);
    expect(screen.getByText('外滩面包房')).toBeTruthy();

    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), ' 咖啡&=');
    await settle();
    // Still the opening request alone, although the text has changed and time has passed.
    expect(searches()).toHaveLength(1);
    fireEvent(field(), 'blur');
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The leading space must survive untrimmed, and & and = must arrive inside the keyword instead
    // of splitting the query.
    expect(searches()[1]).toEqual({
      keyword: ' 咖啡&=',
      lon: '121.47',
      lat: '31.23',
      distance: '99999',
    });
    expect(await screen.findByText(' 咖啡&=店')).toBeTruthy();

    // Leaving it empty repeats the opening request.
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'blur');
    await waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches()[2]).toEqual(searches()[0]);

    // Closed here, so that the search its closing sends lands in this test, not in the next.
    unmount();
    await waitFor(() => expect(searches()).toHaveLength(4));
  });

  // The last column is the total of requests: 1 is the opening one alone, 2 adds the one sent on
  // closing.
  it.each([
    ['with a position: asks for the nearby list again', { longitude: 121.47, latitude: 31.23 }, 2],
    ['without one: asks nothing', { longitude: '' as const, latitude: '' as const }, 1],
    ['with no parameters at all: asks nothing', undefined, 1],
  ])('closing %s', async (_, params, total) => {
    const { unmount } = draw(params);
    await waitFor(() => expect(searches()).toHaveLength(1));
    fireEvent.changeText(field(), '面包');
    unmount();
    await waitFor(() => expect(searches()).toHaveLength(total));
    // And nothing more.
    await settle();
    expect(searches()).toHaveLength(total);
    // The typed 面包 was never sent, as the field was not left, and closing must not send it either.
    expect(searches()[total - 1].keyword).toBe('');
  });

  // Half a position is passed to the scanner as it stands: the empty latitude is neither dropped
  // nor replaced.
  it('back goes back; the scan mark opens the scanner with the position', () => {
    const { navigation } = draw({ longitude: 121.47, latitude: '' });
    const scan = screen.getByTestId('business.scan');
    expect(scan.props.accessibilityLabel).toBe('扫一扫');
    fireEvent.press(scan);
    expect(opened).toEqual([['CameraBarCode', { lon: 121.47, lat: '' }]]);
    fireEvent.press(screen.getByTestId('business.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
