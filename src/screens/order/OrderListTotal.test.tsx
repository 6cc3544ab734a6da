/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { REFRESH_SHOW_MS } from '@/components/PagedList';
import { renderWithStore } from '@/test/renderWithStore';
import { withNavigation } from '@/test/withNavigation';

import { OrderListTotal } from './OrderListTotal';
import {
  focusable,
  recordPages,
  startMessagesServer,
  type MessagesServer,
} from '@/test/messagesServer';

/**
 * Shared by both merchants, so their cards differ only in name and unread count.
 */
const last = { message: '您的订单已完成，感谢光临', create_time: '2021-03-16T16:17:00' };
/**
 * Merchant 3 stands before merchant 1 on purpose of the order check: cards sorted by id would come
 * out the other way round. One has unread messages and one has none, which covers the card with
 * and without a badge.
 */
const SUMMARIES = [
  { org_id: 3, org_name: '静安花艺', unread: 150, last_message: last },
  { org_id: 1, org_name: '老街咖啡', unread: 0, last_message: last },
];

let server: MessagesServer;
beforeAll(async () => {
  server = await startMessagesServer({ summaries: SUMMARIES });
});
afterAll(() => server.close());
// Clears the record of requests only; the summaries a test has changed stay changed until it puts
// them back.
beforeEach(() => server.forget());

describe('the messages tab', () => {
  it('reloads summaries and the user record on every focus and shows a card per merchant', async () => {
    const opened = recordPages();
    const navigation = focusable();
    renderWithStore(withNavigation(navigation, <OrderListTotal />));
    // The page loads from a focus effect, so the focus that selecting the tab would bring is sent
    // by hand.
    act(() => navigation.focus());
    await waitFor(() => expect(server.asked()).toHaveLength(2));
    // The two requests go out together and may arrive in either order, hence the sorting.
    expect(server.asked().sort()).toEqual(['/user/me', '/user/messages-summary?ctype=[all|score]']);

    const busy = await screen.findByTestId('messages.org.3');
    expect(within(busy).getByText('静安花艺')).toBeTruthy();
    expect(within(busy).getByText(last.message).props.numberOfLines).toBe(1);
    expect(within(busy).getByText('03-16 16:17')).toBeTruthy();
    // A screen reader hears the card whole: who, how many unread, the last message and its date.
    expect(busy).toHaveProp(
      'accessibilityLabel',
      `静安花艺，150条未读，${last.message}，03-16 16:17`,
    );
    // With 0 unread the count is left out of the label altogether, with no empty place between the
    // commas.
    expect(screen.getByTestId('messages.org.1')).toHaveProp(
      'accessibilityLabel',
      `老街咖啡，${last.message}，03-16 16:17`,
    );
    // Written out in full, unlike the tab icon's badge; drawn only, since the card says it.
    const hidden = { includeHiddenElements: true };
    // The plain query skips elements hidden from screen readers. Its null means hidden or absent;
    // the next check, with hidden elements included, shows that the badge is there.
    expect(screen.queryByTestId('messages.org.3.badge')).toBeNull();
    expect(screen.getByTestId('messages.org.3.badge', hidden)).toHaveTextContent('150');
    expect(screen.queryByTestId('messages.org.1.badge', hidden)).toBeNull();
    // Server order.
    const cards = screen.getAllByTestId(/^messages\.org\.\d+$/).map((c) => c.props.testID);
    expect(cards).toEqual(['messages.org.3', 'messages.org.1']);

    fireEvent.press(busy);
    // The unread count travels along with the id, because the merchant's page needs it on closing
    // to decide whether to reload the counts.
    expect(opened).toEqual([['OrderListBusiness', { id: 3, unread: 150 }]]);

    server.forget();
    // A second focus on the same mounted page has to ask for both again, although the first
    // answers are already in the store.
    act(() => navigation.focus());
    await waitFor(() => expect(server.asked()).toHaveLength(2));
  });

  it('loads, then shows the empty picture and text when nobody wrote, and can be pulled', async () => {
    // Changes the data of the shared server, so the end of the test puts the summaries back.
    server.data.summaries = [];
    const navigation = focusable();
    renderWithStore(withNavigation(navigation, <OrderListTotal />));
    // Nothing has been answered yet, so the page must show loading; "暂无消息" at this point would
    // claim an empty list too early.
    expect(screen.getByTestId('messages.loading')).toBeTruthy();
    expect(screen.queryByText('暂无消息')).toBeNull();
    act(() => navigation.focus());
    await waitFor(() => expect(server.asked()).toHaveLength(2));
    const empty = await screen.findByTestId('messages.empty');
    expect(within(empty).getByText('暂无消息')).toBeTruthy();
    expect(screen.queryByTestId('messages.loading')).toBeNull();

    // After this the two requests counted can only come from the pull.
    server.forget();
    const summaries = screen.getByTestId('messages.summaries');
    act(() => summaries.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.asked()).toHaveLength(2));
    // Lets the time of the refresh indicator run out inside `act`, so that its end does not fall
    // after the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, REFRESH_SHOW_MS)));
    server.data.summaries = SUMMARIES;
  });
});
