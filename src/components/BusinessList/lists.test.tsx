/**
 * @jest-environment node
 */
// Node's environment, so the real model reaches the local test server over real HTTP.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { config } from '@/core/config';
import type { Store } from '@/core/container';
import { NavigationService } from '@/core/NavigationService';
import { slots } from '@/core/slots';
import { images } from '@/assets/images';
import { businessActions, type BusinessState } from '@/models/business';
import { api } from '@/services/api';
import { installHooks } from '@/services/request';
import { createTestStore, renderWithStore } from '@/test/renderWithStore';
import { storeAnswered } from '@/test/stored';
import { startTestServer, Status } from '@/test/testServer';
import { countRequests, settled } from '@/test/wait';

import { BusinessList, BusinessListTwo, MyBusinessList } from '.';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
/**
 * Replaced before each test, so no list or load outcome carries over from the one before.
 */
let store: Store;
const navigate = jest.fn();

const F = '/api/v1/frontend';
/**
 * Fields follow the id: `merchant(5)` is 商家5 at 地址5 with 50 members. `extra` is spread last, so a
 * case can override any of them.
 */
const merchant = (id: number, extra: object = {}) => ({
  id,
  org_name: `商家${id}`,
  logo: '',
  full_stores_address: `地址${id}`,
  members_count: id * 10,
  distance: 0.6,
  country_code: 'CN',
  card: null,
  ...extra,
});
const card = { id: 1, card_id: '88', card_level_id: 2, card_level_name: '金卡', amount: 12.5 };
/**
 * The score equals the id, so the row of merchant 2 reads "积分:2" and shows that it came from page
 * 2.
 */
const own = (id: number) => ({ ...merchant(id), card: { ...card, cur_score: id } });
// The user's cards: none, unless a case serves its two pages.
let ownFirstPage: object = { next: null, results: [] };

beforeAll(async () => {
  installHooks();
  countRequests();
  slots.animating = null;
  // The handlers read `server.url` only when a request arrives. By then the awaited start has
  // assigned `server`; reading it while this object is built would fail.
  server = await startTestServer({
    '/pages/2': () => ({ next: `${server.url}/pages/3`, results: [merchant(4)] }),
    // Returns the variable's value at the time of the request, so a test can change the first page
    // after the server has started.
    [`${F}/organization/me`]: () => ownFirstPage,
    '/own/2': () => ({ next: null, results: [own(2)] }),
  });
  // The port is known only once the server runs, so both addresses are set here: one is expected
  // in front of logo paths, the other is the base for API requests.
  config.SERVER_URL = server.url;
  api.defaults.baseUrl = server.url;
  // A stub stands in for the navigator: opening a page is only recorded in `navigate`, and the
  // tests check the page name and its parameters there.
  NavigationService.setNavigation({ navigate, goBack: jest.fn() });
});
afterAll(() => server.close());

beforeEach(() => {
  // The server lives through the whole file, so its record is emptied here for the request counts
  // to start from zero in each test.
  server.seen.length = 0;
  ownFirstPage = { next: null, results: [] };
  navigate.mockClear();
  store = createTestStore();
});

/**
 * Puts lists into the store as if they had been answered, without a request, so the tests that
 * count requests see only those the component causes. `act` lets the mounted list redraw before
 * the next check.
 */
const fill = (payload: Partial<BusinessState>) =>
  act(() => {
    storeAnswered(store, payload);
  });
/**
 * Compares the path alone: "/organization?keyword=…" counts as the organization path, while
 * "/organization/5/main" does not.
 */
const sent = (path: string) => server.seen.filter((s) => s.url.split('?')[0] === path);
/**
 * A request that should not happen gives nothing to wait for, so this leaves 250 ms for a stray
 * one to reach the server before the count is checked. Updates that land meanwhile are handled
 * inside `act`.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));
/**
 * Throws unless exactly one Image lies under the element, so it also proves that the row or empty
 * view draws a single picture.
 */
const pictureOf = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(Image);

describe('BusinessList', () => {
  // The keyword holds Chinese characters, a space and an ampersand on purpose: the pull test below
  // checks how each is written into the address.
  const draw = () =>
    renderWithStore(<BusinessList keyword="咖啡 &" longitude={121.47} latitude={31.23} />, {
      store,
    });

  it('rows: name, join label, address, members, distance and country; a touch opens the page', async () => {
    fill({
      businessList: [merchant(5, { logo: '/media/5.png' }), merchant(6, { distance: null })],
    });
    draw();
    const row = screen.getByTestId('businessList.row.5');
    // The logo fills its square whatever its shape.
    expect(pictureOf('businessList.row.5').props).toMatchObject({
      source: { uri: `${server.url}/media/5.png` },
      resizeMode: 'stretch',
    });
    expect(row.props.accessibilityRole).toBe('button');
    // The name first, then what the card shows, so a screen reader hears the whole card.
    expect(row.props.accessibilityLabel).toBe('商家5，地址5，会员:50，0.6km CN');
    // Merchant 6 has a null distance: the missing-position text takes the place of the kilometres,
    // and the country still follows it.
    expect(screen.getByTestId('businessList.row.6').props.accessibilityLabel).toBe(
      '商家6，地址6，会员:60，未获取位置 CN',
    );
    for (const text of ['+ 加入', '地址5', '会员:50', 'CN']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('businessList.distance.5')).toHaveTextContent('0.6km');
    expect(screen.getByTestId('businessList.distance.6')).toHaveTextContent('未获取位置');

    fireEvent.press(row);
    expect(navigate).toHaveBeenCalledWith('BusinessDetails', { id: 5 }, expect.anything());
    // The touch also asks for the merchant's details. Waiting for that request checks it and keeps
    // it from being counted in the next test.
    await waitFor(() => expect(sent(`${F}/organization/5/main`)).toHaveLength(1));
  });

  it('paging: two ends in one fling ask once; the last page asks nothing', async () => {
    fill({ businessList: [merchant(1)], nextBusinessListUrl: `${server.url}/pages/2` });
    draw();
    const list = screen.getByTestId('businessList');
    // A fling's start allows one page. Both ends that follow belong to this fling, so the second
    // must not send another request.
    fireEvent(list, 'momentumScrollBegin');
    fireEvent(list, 'endReached');
    fireEvent(list, 'endReached');
    expect(await screen.findByTestId('businessList.row.4')).toBeTruthy();
    await settle();
    expect(sent('/pages/2')).toHaveLength(1);

    // Page 2 named page 3 as its next, so the address is cleared here to make the list end. The
    // new fling then has nothing to fetch.
    fill({ nextBusinessListUrl: null });
    fireEvent(list, 'momentumScrollBegin');
    fireEvent(list, 'endReached');
    await settle();
    // Counts everything since the test began: the one request for page 2, and none from the second
    // fling.
    expect(server.seen).toHaveLength(1);
  });

  it('a pull searches again with the text in the field and the position', async () => {
    fill({ businessList: [merchant(1)] });
    draw();
    // Calls the refresh handler directly, since the test renderer has no pull gesture to perform.
    act(() => screen.getByTestId('businessList').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(sent(`${F}/organization`)).toHaveLength(1));
    // The keyword must arrive percent-encoded: 咖啡 as its six UTF-8 bytes, the space as %20 and the
    // ampersand as %26. A bare ampersand would end the keyword and start another parameter.
    expect(sent(`${F}/organization`)[0].url).toBe(
      `${F}/organization?keyword=%E5%92%96%E5%95%A1%20%26&lon=121.47&lat=31.23&distance=99999`,
    );
    await settle();
  });

  it('empty: the picture and "暂无商家", and the empty list is pulled like a full one', async () => {
    fill({ businessList: [] });
    draw();
    expect(screen.getByTestId('businessList.empty')).toHaveTextContent('暂无商家');
    expect(pictureOf('businessList.empty').props.source).toBe(images.none2);
    act(() => screen.getByTestId('businessList').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(sent(`${F}/organization`)).toHaveLength(1));
    await settle();
  });
});

describe('BusinessListTwo', () => {
  const draw = () =>
    renderWithStore(<BusinessListTwo longitude={121.47} latitude={''} />, { store });
  // The pattern takes in only the cells, not the "more" button or the empty text. `queryAll` gives
  // an empty array when there are none, where `getAll` would throw.
  const cells = () => screen.queryAllByTestId(/^businessListTwo\.cell\./);

  // The strip draws three cells at most: five merchants are cut to three, and a single one is
  // drawn as it is. The way to the full search is there in both cases.
  it.each([
    [5, 3],
    [1, 1],
  ])('%i merchants: %i cells and "更多"', (count, shown) => {
    fill({ businessList: Array.from({ length: count }, (_, i) => merchant(i + 1)) });
    draw();
    expect(cells()).toHaveLength(shown);
    expect(cells()[0].props.accessibilityLabel).toBe('商家1');
    fireEvent.press(screen.getByTestId('businessListTwo.more'));
    expect(navigate).toHaveBeenCalledWith(
      'Business',
      { longitude: 121.47, latitude: '' },
      expect.anything(),
    );
  });

  it('none: "附近暂无商店" alone, no way to the search', () => {
    fill({ businessList: [] });
    draw();
    expect(screen.getByTestId('businessListTwo.empty')).toHaveTextContent('附近暂无商店');
    expect(cells()).toHaveLength(0);
    expect(screen.queryByTestId('businessListTwo.more')).toBeNull();
  });

  it('a cell opens its merchant', async () => {
    fill({ businessList: [merchant(7)] });
    draw();
    fireEvent.press(screen.getByTestId('businessListTwo.cell.7'));
    expect(navigate).toHaveBeenCalledWith('BusinessDetails', { id: 7 }, expect.anything());
    await waitFor(() => expect(sent(`${F}/organization/7/main`)).toHaveLength(1));
  });
});

describe('MyBusinessList', () => {
  it('rows: level, balance and points (0 when none); a pull asks for the list again', async () => {
    // The first card has a null score, which must read as 0; the second has 30, which must pass
    // through unchanged.
    fill({
      myBusinessList: [
        { ...merchant(1), card: { ...card, cur_score: null } },
        { ...merchant(2), card: { ...card, cur_score: 30 } },
      ],
    });
    renderWithStore(<MyBusinessList />, { store });
    const row = screen.getByTestId('myBusinessList.row.1');
    expect(row).toHaveTextContent(/卡等级:金卡/);
    expect(row).toHaveTextContent(/余额:12\.5/);
    expect(row).toHaveTextContent(/积分:0/);
    expect(screen.getByTestId('myBusinessList.row.2')).toHaveTextContent(/积分:30/);
    expect(row.props.accessibilityLabel).toBe('商家1，卡等级:金卡，余额:12.5，积分:0');
    expect(screen.getByTestId('myBusinessList.row.2').props.accessibilityLabel).toBe(
      '商家2，卡等级:金卡，余额:12.5，积分:30',
    );

    act(() => screen.getByTestId('myBusinessList').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(sent(`${F}/organization/me`)).toHaveLength(1));
    await settle();
  });

  it('paging: a fling adds page 2 under page 1, once; the last page asks nothing', async () => {
    // Set before the dispatch below, because the handler reads it when the request comes in. This
    // page points to "/own/2", whose null `next` ends the list.
    ownFirstPage = { next: `${server.url}/own/2`, results: [own(1)] };
    renderWithStore(<MyBusinessList />, { store });
    // What the card tab asks for as it opens.
    await act(async () => {
      store.dispatch(businessActions.getMyBusinessList());
    });
    await screen.findByTestId('myBusinessList.row.1');
    const list = screen.getByTestId('myBusinessList');

    fireEvent(list, 'momentumScrollBegin');
    fireEvent(list, 'endReached');
    fireEvent(list, 'endReached');
    expect(await screen.findByTestId('myBusinessList.row.2')).toHaveTextContent(/积分:2/);
    // Page 1's row must still be there: a next page is added to the list and does not replace it.
    expect(screen.getByTestId('myBusinessList.row.1')).toBeTruthy();

    // This fling starts after the last page has arrived, so its end must send nothing.
    fireEvent(list, 'momentumScrollBegin');
    fireEvent(list, 'endReached');
    await act(() => settled());
    expect(sent(`${F}/organization/me`)).toHaveLength(1);
    expect(sent('/own/2')).toHaveLength(1);
    // One request for the first page and one for page 2. The total also rules out a request to any
    // other path.
    expect(server.seen).toHaveLength(2);
  });

  it('empty: the picture and "暂无会员卡"', () => {
    fill({ myBusinessList: [] });
    renderWithStore(<MyBusinessList />, { store });
    expect(screen.getByTestId('myBusinessList.empty')).toHaveTextContent('暂无会员卡');
    expect(pictureOf('myBusinessList.empty').props.source).toBe(images.none3);
  });
});

// Each list until its first answer: loading, then failed with a retry, then what the retry
// brought; never the empty text before an answer said so.
describe.each([
  {
    name: 'BusinessList',
    draw: () => <BusinessList keyword="" longitude="" latitude="" />,
    path: `${F}/organization`,
    // The same action and path serve BusinessList and BusinessListTwo, as both draw the store's
    // one `businessList`.
    ask: () => businessActions.getBusinessList({}),
    id: 'businessList',
    emptyText: '暂无商家',
  },
  {
    name: 'BusinessListTwo',
    draw: () => <BusinessListTwo longitude="" latitude="" />,
    path: `${F}/organization`,
    ask: () => businessActions.getBusinessList({}),
    id: 'businessListTwo',
    emptyText: '附近暂无商店',
  },
  {
    name: 'MyBusinessList',
    draw: () => <MyBusinessList />,
    path: `${F}/organization/me`,
    ask: () => businessActions.getMyBusinessList(),
    id: 'myBusinessList',
    emptyText: '暂无会员卡',
  },
])('$name before its first answer', ({ draw, path, ask, id, emptyText }) => {
  it('loads, fails with a retry, and the retry brings the empty answer', async () => {
    // The route calls whatever `answer` holds at that moment, so the test can turn the failure
    // into a good answer without registering the route again.
    let answer: () => unknown = () => new Status(500);
    server.routes[path] = () => answer();
    try {
      renderWithStore(draw(), { store });
      // Nothing has been dispatched yet: a list that was never asked for shows the loading view,
      // not the empty text.
      expect(screen.getByTestId(`${id}.loading`)).toBeTruthy();
      expect(screen.queryByText(emptyText)).toBeNull();
      act(() => {
        store.dispatch(ask());
      });
      const retry = await screen.findByTestId(`${id}.failed.retry`);
      expect(screen.queryByText(emptyText)).toBeNull();
      expect(screen.queryByTestId(`${id}.loading`)).toBeNull();

      // Changed before the press, so that the retry's request cannot meet the old failure.
      answer = () => ({ next: null, results: [], card_count: 0 });
      fireEvent.press(retry);
      expect(await screen.findByText(emptyText)).toBeTruthy();
      // One request from the dispatch above and one from the retry. Mounting sent none, or there
      // would be three.
      expect(sent(path)).toHaveLength(2);
    } finally {
      // The server outlives the test, so the route is taken away even when a check fails. For
      // MyBusinessList this also removes the handler set in `beforeAll`, so tests that rely on
      // that one have to stand above this block.
      delete server.routes[path];
      await act(() => settled());
    }
  });
});
