/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type ColorValue } from 'react-native';

import { config } from '@/core/config';
import type { ScreenProps } from '@/core/navigationTypes';
import { slots } from '@/core/slots';
import { businessActions } from '@/models/business';
import { api } from '@/services/api';
import type { CardHistoryEntry } from '@/services/records';
import { installHooks } from '@/services/request';
import { createTestStore, renderWithStore } from '@/test/renderWithStore';
import { startTestServer, Status } from '@/test/testServer';
import { drawnOut } from '@/test/wait';
import { colors } from '@/theme';

import { PointsDetails } from '@/screens/business/PointsDetails';
import { BalanceDetails } from './index';

/**
 * Assigned in beforeAll, so the route handlers may read server.url only inside their bodies, which
 * run when a request arrives and not while the table is being built.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;

/**
 * Fills a whole record from the few fields a test cares about; the overrides are spread last, so
 * they win. The default date is the one the rows show as 03-16 16:17.
 */
const entry = (e: Partial<CardHistoryEntry>): CardHistoryEntry => ({
  create_time: '2021-03-16T16:17:00',
  event_type: 1,
  act_pay: 0,
  act_money: 0,
  pay_score: 0,
  save_score: 0,
  ...e,
});

// The examples: a purchase with points taken off, a top-up without points, an entry of
// another kind that carries points, a card opening.
const CARD_5 = [
  entry({ event_type: 7, act_pay: 25, pay_score: 5, save_score: 0 }),
  entry({ event_type: 9, act_money: 120, save_score: 0, pay_score: 0 }),
  entry({ event_type: 3, save_score: 8, create_time: '2021-01-05T08:03:00' }),
  entry({ event_type: 1, act_pay: 19.9, pay_score: 2, save_score: 3 }),
];
/**
 * Serves cards 6, 10 and 11: a single top-up, which the balance page draws as +50.5元.
 */
const CARD_6 = [entry({ event_type: 9, act_money: 50.5 })];
// Card 7: a first page and a second with nothing the balance screen shows, then a third.
const HIDDEN = [entry({ event_type: 3 }), entry({ event_type: 3, save_score: 1 })];
const CARD_7_LAST = [entry({ event_type: 9, act_money: 7 })];

/**
 * Card 6's handler waits for this promise on each request. It starts out resolved, so the reply is
 * held back only after a test has put a pending promise here.
 */
let late: Promise<void> = Promise.resolve();
/**
 * Both flags are read at request time, so the same address can fail first and succeed on the
 * retry. They start true and are not set back between tests: another test that needs a failure has
 * to set its flag itself.
 */
let page2Fails = true;
let firstFails = true;
const H = '/api/v1/frontend/user/cardhis';

beforeAll(async () => {
  installHooks();
  slots.animating = null;
  server = await startTestServer({
    [`${H}/5`]: () => ({ results: CARD_5, next: null }),
    [`${H}/6`]: async () => {
      await late;
      return { results: CARD_6, next: null };
    },
    [`${H}/7`]: () => ({ results: HIDDEN, next: `${server.url}/cardhis7/2` }),
    '/cardhis7/2': () => ({ results: HIDDEN, next: `${server.url}/cardhis7/3` }),
    '/cardhis7/3': () => ({ results: CARD_7_LAST, next: null }),
    [`${H}/8`]: () => ({ results: [], next: null }),
    // Entries neither screen shows a row for.
    [`${H}/9`]: () => ({ results: [entry({ event_type: 3 })], next: null }),
    [`${H}/10`]: () => ({ results: CARD_6, next: `${server.url}/cardhis10/2` }),
    '/cardhis10/2': () => (page2Fails ? new Status(500) : { results: CARD_7_LAST, next: null }),
    [`${H}/11`]: () => (firstFails ? new Status(500) : { results: CARD_6, next: null }),
  });
  // The address exists only once the server has started, so both settings are filled in here,
  // before the first page is rendered.
  config.SERVER_URL = server.url;
  api.defaults.baseUrl = server.url;
});
afterAll(() => server.close());
// The log of requests starts empty for each test; the checks on how often and in which order
// addresses were asked for count from here.
beforeEach(() => {
  server.seen.length = 0;
});

const nav = { goBack: jest.fn() };
/**
 * Builds only the part of the screen props given here, the go-back function and the card's id,
 * hence the cast through unknown.
 */
function props<R extends 'BalanceDetails' | 'PointsDetails'>(id: number) {
  return {
    navigation: nav,
    route: { key: 'k', name: 'x', params: { id } },
  } as unknown as ScreenProps<R>;
}

// Both history pages, opened for a card.
const balance = (id: number) => <BalanceDetails {...props<'BalanceDetails'>(id)} />;
const points = (id: number) => <PointsDetails {...props<'PointsDetails'>(id)} />;

/**
 * Reads the drawn rows back as tuples. The pattern ends after the digits, so balance.row.0 matches
 * while an id that continues after the number does not.
 */
const rowsOf = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}\\.row\\.\\d+$`)).map((row) => {
    // Relies on each row holding its texts in the order label, amount, date, each as one plain
    // string.
    const [label, amount, date] = within(row)
      .getAllByText(/.+/)
      .map((t) => t.props.children as string);
    // The colour is looked up through the amount's text, which must therefore occur once within
    // its row.
    const color = StyleSheet.flatten(within(row).getByText(amount).props.style).color;
    return [label, amount, date, color];
  });

// What a row shows: label, amount, date, and the amount's colour.
type Row = [string, string, string, ColorValue];

describe('card histories', () => {
  // Both pages get the same four entries of card 5 and each leaves one out: the balance page the
  // type 3 entry, the points page the top-up whose scores are both 0. The last entry has pay_score
  // 2 and save_score 3, and the points page is expected to show -2 for it.
  it.each<[string, typeof balance, string, Row[]]>([
    [
      'BalanceDetails',
      balance,
      'balance',
      [
        ['消费', '-25元', '03-16 16:17', colors.red_user],
        ['充值', '+120元', '03-16 16:17', colors.green_order],
        ['开卡', '19.9元', '03-16 16:17', colors.black],
      ],
    ],
    [
      'PointsDetails',
      points,
      'points',
      [
        ['减少', '-5', '03-16 16:17', colors.red_user],
        ['增加', '+8', '01-05 08:03', colors.green_order],
        ['减少', '-2', '03-16 16:17', colors.red_user],
      ],
    ],
  ])('%s draws a row per entry of its kind', async (_, Page, prefix, expected) => {
    // Page is called as a plain function that returns the element for a card.
    renderWithStore(Page(5));
    await screen.findByTestId(`${prefix}.list`);
    expect(rowsOf(prefix)).toEqual(expected);
    // Read as one: what, how much, when.
    const labels = screen
      .queryAllByTestId(new RegExp(`^${prefix}\\.row\\.\\d+$`))
      .map((row) => row.props.accessibilityLabel);
    // For the first balance row this expects 消费 -25元，03-16 16:17, with a full-width comma before
    // the date.
    expect(labels).toEqual(expected.map(([what, amount, date]) => `${what} ${amount}，${date}`));
  });

  it.each([
    ['BalanceDetails', '余额详情', balance, 'balance', '暂无资金记录'],
    ['PointsDetails', '积分详情', points, 'points', '暂无积分记录'],
  ])(
    '%s, titled %s, says so when the card has no history',
    async (_, title, Page, prefix, text) => {
      renderWithStore(Page(8));
      expect(screen.getByTestId('head.title')).toHaveTextContent(title, { exact: true });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByTestId(`${prefix}.empty`)).toBeTruthy();
    },
  );

  // Card 9 does have an entry, but of type 3 and with both scores 0, so neither page has a row to
  // draw. The empty text must depend on the rows left after filtering, not on the length of the
  // answer.
  it.each([
    ['BalanceDetails', balance, 'balance', '暂无资金记录'],
    ['PointsDetails', points, 'points', '暂无积分记录'],
  ])('%s says %s when no entry of the history is of its kind', async (_, Page, prefix, text) => {
    renderWithStore(Page(9));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId(new RegExp(`^${prefix}\\.row\\.`))).toHaveLength(0);
  });

  it('a first page that fails says so, and 重新加载 brings it', async () => {
    renderWithStore(balance(11));
    expect(screen.getByTestId('balance.loading')).toBeTruthy();
    const retry = await screen.findByTestId('balance.failed.retry');
    // A failed load must not pass for an empty history.
    expect(screen.queryByText('暂无资金记录')).toBeNull();
    // Has to change before the press, or the retry would get the 500 again.
    firstFails = false;
    fireEvent.press(retry);
    expect(await screen.findByText('+50.5元')).toBeTruthy();
  });

  it('a next page that fails ends the list in its failure, whose retry fetches it', async () => {
    const { store } = renderWithStore(balance(10));
    const list = await screen.findByTestId('balance.list');
    fireEvent(list, 'momentumScrollBegin');
    fireEvent(list, 'endReached');
    const retry = await screen.findByTestId('balance.list.nextFailed.retry');
    // The failed page's address stays in the store, so the retry still knows what to fetch, and
    // the rows already loaded stay on screen.
    expect(store.getState().business.nextCardhisListUrl).toBe(`${server.url}/cardhis10/2`);
    expect(rowsOf('balance').map((r) => r[1])).toEqual(['+50.5元']);

    page2Fails = false;
    fireEvent.press(retry);
    expect(await screen.findByText('+7元')).toBeTruthy();
    expect(screen.queryByTestId('balance.list.nextFailed')).toBeNull();
    // Two requests exactly: the one that failed and the one from the retry button.
    expect(server.seen.filter((s) => s.url === '/cardhis10/2')).toHaveLength(2);
  });

  it('shows another card’s stored entries never: a spinner until this card’s page arrives', async () => {
    const store = createTestStore();
    store.dispatch(businessActions.getCardhisList(5));
    // Card 5's entries must be in the store before card 6 opens on that same store; otherwise
    // there would be nothing stale to hide.
    await waitFor(() => expect(store.getState().business.cardhisList).toHaveLength(4));

    let release!: () => void;
    // The executor runs at once, so release is set by the next line. The promise must be in place
    // before rendering, because the handler picks it up when the request arrives.
    late = new Promise((resolve) => (release = resolve));
    renderWithStore(balance(6), { store });
    expect(screen.getByTestId('balance.loading')).toBeTruthy();
    // -25元 belongs to card 5's first entry; seeing it here would mean one card's history shown
    // under another.
    expect(screen.queryByText('-25元')).toBeNull();
    expect(screen.queryByText('暂无资金记录')).toBeNull();

    await act(async () => release());
    await screen.findByTestId('balance.list');
    expect(rowsOf('balance').map((r) => r[1])).toEqual(['+50.5元']);
  });

  it('pages on, one request at a time, while the shown rows cannot fill the list', async () => {
    const { store } = renderWithStore(balance(7));
    const list = await screen.findByTestId('balance.list');
    // The phone reports sizes: no row drawn, so the content is 0 high in a 600 high list.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    // A content height of 0 in a list 600 high tells the list that its rows do not fill it, with
    // no scrolling involved.
    fireEvent(list, 'contentSizeChange', 375, 0);
    await screen.findByText('+7元');
    // Two, two and one entries: the store keeps those the balance page draws no row for, so its
    // count is 5 while one row is visible.
    expect(store.getState().business.cardhisList).toHaveLength(5);
    expect(store.getState().business.nextCardhisListUrl).toBeNull();
    const asked = server.seen.map((s) => s.url);
    // The exact list proves both the order and that no page was asked for twice.
    expect(asked).toEqual([`${H}/7`, '/cardhis7/2', '/cardhis7/3']);
    expect(screen.queryByText('暂无资金记录')).toBeNull();
    // The list goes on drawing its rows in batches; it ends inside act().
    await drawnOut();
  });
});
