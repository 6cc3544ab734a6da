/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Store } from '@/core/container';
import type { ScreenProps } from '@/core/navigationTypes';
import { slots } from '@/core/slots';
import { REFRESH_SHOW_MS } from '@/components/PagedList';
import { businessActions } from '@/models/business';
import { messagesOwner } from '@/models/business/messages';
import { createTestStore, renderWithStore } from '@/test/renderWithStore';

import {
  focusable,
  message,
  pagesOf,
  pause,
  recordPages,
  settle,
  settled,
  startMessagesServer,
  type MessagesServer,
} from '@/test/messagesServer';
import { OrderListBusiness } from '.';

/**
 * Ids under which the server holds each merchant's pages. `A` has its messages loaded first so
 * that `B` opens over a list that is not its own, and `EMPTY` answers with one page without
 * messages.
 */
const A = 1;
const B = 2;
const EMPTY = 3;
const ORDER = 'https://shop.example/order/71?order=71';
const COUPON = 'https://shop.example/coupon/9';
/**
 * A first page is asked for by `ctype` and `org_id`, without a page number; a later page carries
 * `page=`. The tests tell the two kinds of request apart by that.
 */
const FIRST_PAGE_OF_B = '/user/messages?ctype=[all|score]&org_id=2';

let server: MessagesServer;
let store: Store;
beforeAll(async () => {
  // Merchant `B` gets 2 + 7 + 1 = 10 messages on the first page, so the two orders are rows 0 and
  // 1, plain messages start at row 2 and the coupon is row 9. The second page adds 5, which makes
  // 15. Row numbers and counts in the tests rest on this layout.
  server = await startMessagesServer({
    pages: {
      [A]: pagesOf(100, 4),
      [B]: [
        [
          message(1, { action: 500, url: ORDER }),
          message(2, { action: 500, message: '您的订单正在制作中' }),
          ...pagesOf(3, 7)[0],
          message(10, { action: 600, url: COUPON }),
        ],
        pagesOf(20, 5)[0],
      ],
      [EMPTY]: [[]],
    },
  });
});
afterAll(() => server.close());
// The server is shared by the tests, so its record of requests is cleared before each one, and a
// new store keeps one test's messages from counting as loaded in the next.
beforeEach(() => {
  store = createTestStore();
  server.forget();
});

/**
 * Renders the page with the current test's `store`, so a test can fill the store before opening
 * and read it afterwards. The cast is needed because the props hold just a stub navigation and a
 * bare route.
 */
function open(id: number, unread = 0) {
  const props = {
    navigation: focusable(),
    route: { key: 'OrderListBusiness-1', name: 'OrderListBusiness', params: { id, unread } },
  } as unknown as ScreenProps<'OrderListBusiness'>;
  return renderWithStore(<OrderListBusiness {...props} />, { store });
}

const stored = () => store.getState().business.messagesList;
/**
 * Gives a condition for `settle` to check again as answers come in. It holds for an empty list
 * too, once that merchant's answer is stored, which is how the `EMPTY` test knows that loading is
 * over.
 */
const ownedBy = (org: number) => () => messagesOwner(stored()) === org;
/**
 * The pattern ends after the number, so `messages.item.0` counts as a row while
 * `messages.item.0.title` does not.
 */
const rows = () => screen.queryAllByTestId(/^messages\.item\.\d+$/);
const list = () => screen.getByTestId('messages.list');
const pagesAsked = () => server.asked().filter((u) => u.includes('page='));

describe('a merchant’s messages', () => {
  it('shows another merchant’s stored messages to nobody: header and loading until its own come', async () => {
    // Merchant 1's messages go into the store first; without them the page would have no foreign
    // list to hide and the test would prove nothing.
    store.dispatch(businessActions.getMessagesList(A));
    await settle(ownedBy(A));
    server.forget();

    // The answer for merchant 2, page 1 is held back so that the state between request and answer
    // can be looked at. The hold has to be set before the page opens, since opening sends the
    // request.
    server.hold('messages:2:1');
    open(B);
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.getByTestId('messages.loading')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    // The rows are counted again once the request is out: asking for the new list must not bring
    // the old one into view either.
    await settle(() => server.asked().length === 1);
    expect(server.asked()).toEqual([FIRST_PAGE_OF_B]);
    expect(rows()).toHaveLength(0);

    server.release('messages:2:1');
    await settle(ownedBy(B));
    expect(screen.queryByTestId('messages.loading')).toBeNull();
    expect(rows()).toHaveLength(10);
    // Row 0 has action 500, which has a name of its own; row 2 has none in the table and falls
    // back to the general one.
    expect(screen.getByTestId('messages.item.0.title')).toHaveTextContent('订单通知');
    expect(screen.getByTestId('messages.item.2.title')).toHaveTextContent('其他消息');
    expect(screen.getByTestId('messages.item.2.text').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('messages.item.2.time')).toHaveTextContent('03-16 16:17');
    // Read as one: the kind, the text and its date.
    const text = screen.getByTestId('messages.item.2.text').props.children as string;
    expect(screen.getByTestId('messages.item.2')).toHaveProp(
      'accessibilityLabel',
      `其他消息：${text}，03-16 16:17`,
    );
  });

  it('a first page that fails says so with a way to ask again, which brings the list', async () => {
    server.fail('messages:2:1');
    open(B);
    expect(screen.getByTestId('messages.loading')).toBeTruthy();
    expect(screen.queryByTestId('messages.failed')).toBeNull();
    // The request is awaited first and its failure after that; a check right after opening would
    // still find the loading indicator.
    await settle(() => server.asked().length === 1);
    await settled();
    expect(screen.getByTestId('messages.failed')).toBeTruthy();
    expect(screen.queryByTestId('messages.loading')).toBeNull();

    // The server has to answer again before the press, because the press sends the second request
    // at once.
    server.heal('messages:2:1');
    fireEvent.press(screen.getByTestId('messages.failed.retry'));
    await settle(ownedBy(B));
    // The same address twice: the failed load and the retry. A retry asks for the first page again
    // and does not go on to a later one.
    expect(server.asked()).toEqual([FIRST_PAGE_OF_B, FIRST_PAGE_OF_B]);
    expect(rows()).toHaveLength(10);
  });

  // The address decides, not the kind: a coupon with one opens its page too.
  it.each([
    ['an order message with an address', 'OrderListBusinessDetailsWeb', 0, { url: ORDER }],
    ['a coupon message with an address', 'OrderListBusinessDetailsWeb', 9, { url: COUPON }],
    [
      'an order message without one',
      'OrderListBusinessDetails',
      1,
      { action: '订单通知', message: '您的订单正在制作中', create_time: '2021-03-16T16:17:00' },
    ],
    [
      'another message without one',
      'OrderListBusinessDetails',
      2,
      { action: '其他消息', message: '消息3', create_time: '2021-03-16T16:17:00' },
    ],
  ])('%s opens %s', async (_, route, row, params) => {
    // Recording starts before the press, and the array fills as pages are opened, so it is
    // compared only at the end.
    const opened = recordPages();
    open(B);
    await settle(ownedBy(B));
    fireEvent.press(screen.getByTestId(`messages.item.${row}`));
    expect(opened).toEqual([[route, params]]);
  });

  it('asks for the next page once per fling, and nothing on the last page', async () => {
    open(B);
    await settle(ownedBy(B));
    // Three ends reached but a single fling: together they may lead to one request for page 2,
    // which brings the list from 10 to 15 messages.
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'endReached');
    await settle(() => stored().length === 15);
    expect(pagesAsked()).toEqual(['/user/messages?org_id=2&page=2']);
    // A null address marks the last page; the page passes it on as `hasNext` false.
    expect(store.getState().business.nextMessagesListUrl).toBeNull();

    // A new fling would allow another request, so what stops it here is the missing next address.
    // The pause gives an unwanted request time to reach the server before the count is taken.
    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    await act(() => pause(200));
    await act(() => settled());
    expect(pagesAsked()).toHaveLength(1);
  });

  it('a pull asks for the first page again, with the overlay down and the indicator for a second', async () => {
    // The overlay slot is replaced by a recorder, so the last entry tells whether the overlay was
    // left up or down.
    const overlay: string[] = [];
    slots.animating = { show: () => overlay.push('show'), hide: () => overlay.push('hide') };
    open(B);
    await settle(ownedBy(B));
    server.forget();
    // Looked up anew on each call, because every draw gives the list a new refresh control and an
    // old one would keep its old `refreshing` value.
    const control = () => list().props.refreshControl;
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await settle(() => server.asked().length === 1);
    expect(server.asked()).toEqual([FIRST_PAGE_OF_B]);
    expect(overlay.at(-1)).toBe('hide');
    // Waits 50 ms past the time the indicator is shown, so the check does not race with the timer
    // that ends it.
    await act(() => pause(REFRESH_SHOW_MS + 50));
    expect(control().props.refreshing).toBe(false);
    // The slot lives outside the store and is not renewed by `beforeEach`, so it is emptied here
    // for the tests that follow.
    slots.animating = null;
  });

  it('says "暂无消息" for a merchant without messages, in a list that can still be pulled', async () => {
    open(EMPTY);
    await settle(ownedBy(EMPTY));
    expect(screen.queryByTestId('messages.loading')).toBeNull();
    expect(screen.getByTestId('messages.none')).toHaveTextContent('暂无消息');
    // The first load is dropped from the record, so the one request counted below must come from
    // the pull.
    server.forget();
    act(() => list().props.refreshControl.props.onRefresh());
    await settle(() => server.asked().length === 1);
    expect(server.asked()[0]).toContain('org_id=3');
  });

  // With 3 unread, closing asks for the user record and the summaries; with 0 there is nothing to
  // bring up to date, so no request may follow.
  it.each([
    [3, ['/user/me', '/user/messages-summary?ctype=[all|score]']],
    [0, []],
  ])('closing it after opening with %p unread asks for %j', async (unread, asked) => {
    const { unmount } = open(B, unread);
    await settle(ownedBy(B));
    server.forget();
    unmount();
    // For the row without requests this holds at once, as 0 >= 0. The pause after it is what would
    // let a late request show up.
    await settle(() => server.asked().length >= asked.length);
    await act(() => pause(100));
    await act(() => settled());
    // The two requests may arrive in either order, so the record is sorted and the expected
    // addresses are written in sorted order.
    expect(server.asked().sort()).toEqual(asked);
  });
});
