/**
 * @jest-environment node
 */
// Node's environment, so the real request client reaches the local server over real HTTP.
import type { Store } from '@/core/container';
import {
  pagesOf,
  pause,
  settled,
  startMessagesServer,
  until,
  type MessagesServer,
} from '@/test/messagesServer';
import { createTestStore } from '@/test/renderWithStore';

import { businessActions, type BusinessState } from '.';
import { messagesOwner } from './messages';

/**
 * A's 25 messages come as pages of 10, 10 and 5, with texts numbered from 100 to 124. B's 3 fit on
 * a single page, numbered from 200 to 202, so a text alone tells whose message it is.
 */
const A = 1;
const B = 2;

/**
 * One server serves all the tests, so a test that changes its data puts the old value back at the
 * end.
 */
let server: MessagesServer;
let store: Store;
const business = (): BusinessState => store.getState().business;
const texts = () => business().messagesList.map((m) => m.message);

beforeAll(async () => {
  server = await startMessagesServer({
    pages: { [A]: pagesOf(100, 25), [B]: pagesOf(200, 3) },
    summaries: [
      {
        org_id: A,
        org_name: '老街咖啡',
        unread: 150,
        last_message: { message: 'm', create_time: '2021-03-16T16:17:00' },
      },
    ],
  });
});
afterAll(() => server.close());
// Each test gets a new store, but the trackers in messages.ts are module constants and outlive it.
// The request log starts afresh too, as the tests count requests from zero.
beforeEach(() => {
  store = createTestStore();
  server.forget();
});

/**
 * Waits on the list's owner, so it only works when the list is not yet this merchant's. A refresh
 * of the same merchant would pass the wait at once, which is why the refresh tests compare the
 * array itself.
 */
async function firstPageOf(org: number) {
  store.dispatch(businessActions.getMessagesList(org));
  await until(() => messagesOwner(business().messagesList) === org);
}

describe('a merchant’s messages, page by page', () => {
  it('stores the first page, then appends each next page and follows its address', async () => {
    await firstPageOf(A);
    expect(texts()).toHaveLength(10);
    expect(business().nextMessagesListUrl).toBe(server.pageUrl(A, 2));

    store.dispatch(businessActions.getNextMessagesList(server.pageUrl(A, 2)));
    await until(() => texts().length === 20);
    store.dispatch(businessActions.getNextMessagesList(server.pageUrl(A, 3)));
    await until(() => texts().length === 25);
    // Numbering starts at 100, so index 24, the last of the 25, is message 124.
    expect(texts()[24]).toBe('消息124');
    expect(business().nextMessagesListUrl).toBeNull();
    expect(messagesOwner(business().messagesList)).toBe(A);
    // The next pages are asked for at the very addresses the server gave, without the ctype of the
    // first request.
    expect(server.asked()).toEqual([
      '/user/messages?ctype=[all|score]&org_id=1',
      '/user/messages?org_id=1&page=2',
      '/user/messages?org_id=1&page=3',
    ]);
  });

  it('fetches and appends a page asked for twice only once', async () => {
    await firstPageOf(A);
    // Holding page 2 keeps the first request unanswered while the second is dispatched, so the two
    // really overlap.
    server.hold('messages:1:2');
    store.dispatch(businessActions.getNextMessagesList(server.pageUrl(A, 2)));
    store.dispatch(businessActions.getNextMessagesList(server.pageUrl(A, 2)));
    // The two requests are the first page and a single page 2.
    await until(() => server.asked().length === 2);
    server.release('messages:1:2');
    await until(() => texts().length === 20);
    // The length reaches 20 with the first append; a second append would come later, so the checks
    // wait for things to settle.
    await settled();
    expect(server.asked()).toHaveLength(2);
    expect(texts()).toHaveLength(20);
    expect(new Set(texts()).size).toBe(20);
  });

  it('a refresh starts the list again from its first page', async () => {
    await firstPageOf(A);
    store.dispatch(businessActions.getNextMessagesList(server.pageUrl(A, 2)));
    await until(() => texts().length === 20);
    // The owner is A before and after the refresh, so only a new array shows that the refreshed
    // page has landed.
    const before = business().messagesList;
    store.dispatch(businessActions.getMessagesList(A));
    await until(() => business().messagesList !== before);
    expect(texts()).toHaveLength(10);
    expect(messagesOwner(business().messagesList)).toBe(A);
  });
  it('a next page asked for before a refresh is not added to the refreshed list', async () => {
    // New messages since may have moved every page along: the old page 2 could repeat or skip.
    await firstPageOf(A);
    server.hold('messages:1:2');
    store.dispatch(businessActions.getNextMessagesList(server.pageUrl(A, 2)));
    await until(() => server.asked().length === 2);
    const before = business().messagesList;
    store.dispatch(businessActions.getMessagesList(A));
    await until(() => business().messagesList !== before);
    server.release('messages:1:2');
    await settled();
    expect(texts()).toHaveLength(10);
    // The dropped attempt must not count as page 2 already fetched: the same address can be asked
    // for again and is appended this time.
    store.dispatch(businessActions.getNextMessagesList(server.pageUrl(A, 2)));
    await until(() => texts().length === 20);
    expect(new Set(texts()).size).toBe(20);
  });
});

describe('another merchant’s messages', () => {
  it('marks A’s list as A’s until B’s first page replaces it', async () => {
    await firstPageOf(A);
    server.hold('messages:2:1');
    store.dispatch(businessActions.getMessagesList(B));
    // Only a first-page address ends with the merchant's id, as next pages end with the page
    // number. From here B's request is on its way while the store still holds A's list.
    await until(() => server.asked().some((u) => u.endsWith('org_id=2')));
    // B's page would show these, but they are not B's.
    expect(texts()[0]).toBe('消息100');
    expect(messagesOwner(business().messagesList)).toBe(A);
    server.release('messages:2:1');
    await until(() => messagesOwner(business().messagesList) === B);
    expect(texts()).toEqual(['消息200', '消息201', '消息202']);
  });

  it('drops a late next page of A once B’s list has been asked for', async () => {
    await firstPageOf(A);
    server.hold('messages:1:2');
    store.dispatch(businessActions.getNextMessagesList(server.pageUrl(A, 2)));
    await until(() => server.asked().length === 2);
    // B's page has been stored by the time A's page 2 is released, so a wrong append would show up
    // as extra texts after B's three.
    await firstPageOf(B);
    server.release('messages:1:2');
    await settled();
    expect(texts()).toEqual(['消息200', '消息201', '消息202']);
    expect(messagesOwner(business().messagesList)).toBe(B);
  });

  it('drops A’s first page when it arrives after B’s was asked for', async () => {
    server.hold('messages:1:1');
    store.dispatch(businessActions.getMessagesList(A));
    await until(() => server.asked().length === 1);
    await firstPageOf(B);
    // A's answer now comes last although it was asked for first: the order of asking decides, not
    // the order of arrival.
    server.release('messages:1:1');
    await settled();
    expect(messagesOwner(business().messagesList)).toBe(B);
  });

  it('drops a late next page after sign-out cleared the list', async () => {
    await firstPageOf(A);
    server.hold('messages:1:2');
    store.dispatch(businessActions.getNextMessagesList(server.pageUrl(A, 2)));
    await until(() => server.asked().length === 2);
    // A plain save empties the list without running the sign-out effect, so no request in flight
    // is dropped by it. The late page has to be refused because the list it continued is gone.
    store.dispatch({ type: 'business/save', payload: { messagesList: [] } });
    server.release('messages:1:2');
    await settled();
    expect(business().messagesList).toEqual([]);
  });
});

describe('sign-out', () => {
  it('drops the first pages and summaries still on their way', async () => {
    server.hold('messages:1:1');
    server.hold('summary');
    store.dispatch(businessActions.getMessagesList(A));
    store.dispatch(businessActions.getAllMessagesList());
    await until(() => server.asked().length === 2);
    // Here the real sign-out effect runs and drops the answers in flight. Both requests have
    // reached the server by now, so there is something to drop.
    store.dispatch(businessActions.clearMyBusinessList());
    server.release('messages:1:1');
    server.release('summary');
    await settled();
    expect(business().messagesList).toEqual([]);
    expect(business().orgMessage).toEqual([]);
    // What is asked for after the sign-out is stored as usual.
    await firstPageOf(B);
  });
});

describe('summaries and the user key', () => {
  it('stores the summaries; an earlier request answering last is dropped', async () => {
    const first = server.data.summaries;
    server.hold('summary');
    store.dispatch(businessActions.getAllMessagesList());
    await until(() => server.asked().length === 1);
    // A new array is assigned and the old one left untouched, so 150 unread can come only from the
    // earlier summaries and 0 only from these.
    server.data.summaries = [{ ...first[0], unread: 0 }];
    // Later requests are answered again, while the first stays held until its release below.
    server.unhold('summary');
    store.dispatch(businessActions.getAllMessagesList());
    await until(() => business().orgMessage.length === 1);
    server.release('summary');
    await settled();
    expect(business().orgMessage).toEqual([expect.objectContaining({ org_id: A, unread: 0 })]);
    server.data.summaries = first;
  });

  it('hands over the key once the server has answered, never the stale one before', async () => {
    store.dispatch({ type: 'business/save', payload: { id: 7 } });
    server.hold('me');
    const onKey = jest.fn();
    store.dispatch(businessActions.getUserKey({ onKey }));
    await until(() => server.asked().length === 1);
    // Leaves time for a premature call with the stored key 7 to happen before the check that there
    // was none.
    await pause();
    expect(onKey).not.toHaveBeenCalled();
    server.release('me');
    await until(() => onKey.mock.calls.length === 1);
    expect(onKey).toHaveBeenCalledWith(1024);
    // The key is in the store by the time it is handed over: getUserKey compares the stored id
    // with the one just told before it calls onKey.
    expect(business()).toMatchObject({ id: 1024, allMessagesCount: 0 });
  });

  it('keeps waiting when the user record does not come', async () => {
    const { user } = server.data;
    // Without a record getUserMe stores nothing and no key is told, so getUserKey turns to
    // onMissing, which this caller leaves out.
    server.data.user = undefined as never;
    const onKey = jest.fn();
    store.dispatch(businessActions.getUserKey({ onKey }));
    await until(() => server.asked().length === 1);
    await settled();
    expect(onKey).not.toHaveBeenCalled();
    server.data.user = user;
  });

  it.each([
    ['a record without its key', { unread: 2 }],
    ['a text', 'ok'],
  ])('an answer that is %s tells no key: the stale one is never handed over', async (_, body) => {
    // Key 7 stays in the store, since neither answer brings another. It is not handed over because
    // getUserKey requires a key told by this very answer.
    store.dispatch({ type: 'business/save', payload: { id: 7 } });
    const { user } = server.data;
    server.data.user = body as never;
    const onKey = jest.fn();
    const onMissing = jest.fn();
    store.dispatch(businessActions.getUserKey({ onKey, onMissing }));
    // onMissing is called as the effect ends, in place of onKey, so the check that follows cannot
    // come too early.
    await until(() => onMissing.mock.calls.length === 1);
    expect(onKey).not.toHaveBeenCalled();
    server.data.user = user;
  });
});
