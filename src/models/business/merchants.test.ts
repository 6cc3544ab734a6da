/**
 * @jest-environment node
 */
import { config } from '@/core/config';
import type { Store } from '@/core/container';
import { slots } from '@/core/slots';
import { api } from '@/services/api';
import { installHooks } from '@/services/request';
import { createTestStore } from '@/test/renderWithStore';
import { startTestServer, type Seen } from '@/test/testServer';
import { countRequests, settled, until } from '@/test/wait';

import { businessActions, initialBusinessState, type BusinessState } from './index';
import { SCAN_FORM, SEARCH_DISTANCE, type ScanNavigation } from './merchants';

/**
 * Taken from what startTestServer resolves to, so `server` can be declared here and assigned in
 * beforeAll without naming the type by hand.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>;

/**
 * Shared by the handler keys and by the paths the tests look up in `server.seen`; the two must
 * match exactly for a handler to answer and for `sent` to find its request.
 */
const F = '/api/v1/frontend';
// A merchant as the lists store it: the fields the app does not get filled as reading fills them.
const org = (id: number, name = `店${id}`) => ({
  id,
  org_name: name,
  logo: '',
  distance: id,
  full_stores_address: '',
  members_count: 0,
  country_code: '',
  card: null,
});

// Answers the test holds back until it opens them, to decide which answer arrives first.
function gate() {
  // The promise executor runs synchronously, so `open` is assigned before gate() returns; the `!`
  // only tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
/**
 * Gates by request: the merchant search looks its gate up by keyword, the other held handlers by
 * the request's whole url. A key that was not set gives undefined, and awaiting that holds nothing
 * back, so only the requests a test names are delayed.
 */
const held = new Map<string, Promise<void>>();
/**
 * The seen url is a bare path, which URL cannot parse without a base; the host given here is never
 * contacted. A request with no keyword reads as '', the same key as an empty search.
 */
const keywordOf = (seen: Seen) => new URL(seen.url, 'http://x').searchParams.get('keyword') ?? '';

// keyword → the merchants the search finds
const FOUND: Record<string, number[]> = {
  '': [1, 2, 3],
  one: [5],
  none: [],
  two: [6, 7],
  early: [11],
  late: [12],
};

/**
 * One server serves the whole file, while the store below is replaced before each test.
 */
let server: Server;
let store: Store;

beforeAll(async () => {
  installHooks();
  countRequests();
  slots.animating = null;
  server = await startTestServer({
    // The gate is awaited inside the handler, after the request has arrived, so a test can see a
    // request in `server.seen` while its answer is still held. Tests rely on this to know a
    // request has left before they act.
    [`${F}/organization`]: async (seen) => {
      const keyword = keywordOf(seen);
      await held.get(keyword);
      // A keyword not listed in FOUND, such as 'no-total', finds no merchants rather than failing.
      const ids = FOUND[keyword] ?? [];
      // The total is made different from the number of rows, so a test can tell which one was
      // stored: the empty keyword finds 3 merchants and answers 1003. For 'no-total' the field is
      // left out altogether, not sent as null or 0.
      return {
        ...(keyword === 'no-total' ? {} : { card_count: 1000 + ids.length }),
        next: keyword === '' ? `${server.url}/pages/merchants-2` : null,
        results: ids.map((id) => org(id)),
      };
    },
    '/pages/merchants-2': async (seen) => {
      await held.get(seen.url);
      // The address of a third page whose results are a string, used to check that a malformed
      // page adds nothing.
      return { next: `${server.url}/pages/merchants-3`, results: [org(4)] };
    },
    '/pages/merchants-3': () => ({ next: null, results: 'not a list' }),
    '/pages/merchants-odd': () => ({ next: null, results: 7 }),
    [`${F}/organization/me`]: async (seen) => {
      await held.get(seen.url);
      return { next: `${server.url}/pages/own-2`, results: [{ ...org(21), card: null }] };
    },
    '/pages/own-2': async (seen) => {
      await held.get(seen.url);
      return { next: null, results: [{ ...org(22), card: null }] };
    },
    [`${F}/user/me`]: async (seen) => {
      await held.get(seen.url);
      return { id: 42, unread: 3 };
    },
    // Merchant 5 is the one the keyword 'one' finds, so the page opened by a successful scan has
    // details to load.
    [`${F}/organization/5/main`]: () => ({ ...org(5), card: null }),
  });
  // The server's address is known only once it has started, so the configuration is set last.
  config.SERVER_URL = server.url;
});
afterAll(() => server.close());

// Some tests point the base address at a status path, so it is set back each time. `held` and
// `server.seen` are emptied in place because the handlers and the server keep using the same
// objects.
beforeEach(() => {
  api.defaults.baseUrl = server.url;
  held.clear();
  server.seen.length = 0;
  store = createTestStore();
});

// The model's save reducer is generic, so its creator takes no typed payload; spell it out.
const save = (payload: Partial<BusinessState>) => ({ type: 'business/save', payload });
/**
 * Read anew on each call: the store is replaced before each test and reducers return new state
 * objects, so a value kept from earlier would be out of date.
 */
const state = (): BusinessState => store.getState().business;
/**
 * Compares the path without its query, so a search is found whatever its keyword and position.
 */
const sent = (path: string) => server.seen.filter((s) => s.url.split('?')[0] === path);

/**
 * `satisfies` checks the object against ScanNavigation yet keeps the jest mock types, so tests can
 * still read `.mock.calls`. `focused` decides what the scanner says when asked whether it is still
 * on show.
 */
function scanner(focused = true) {
  return {
    replace: jest.fn(),
    goBack: jest.fn(),
    isFocused: jest.fn(() => focused),
  } satisfies ScanNavigation;
}

describe('getBusinessList', () => {
  // Longitude 0 and latitude '' both leave as empty parameters, and the keyword, not given at all,
  // does too. The callback receives 1003, that is 1000 plus the three merchants found.
  it('sends absent and zero values empty, stores the page, then calls back with the total', async () => {
    let seenInCallback: BusinessState | null = null;
    const callback = jest.fn(() => {
      // Captures the state at the moment of the call. Reading it after the wait would pass even if
      // the callback ran before the page was stored.
      seenInCallback = state();
    });
    store.dispatch(
      businessActions.getBusinessList({ lon: 0, lat: '', distance: SEARCH_DISTANCE, callback }),
    );
    await until(() => callback.mock.calls.length > 0);
    expect(sent(`${F}/organization`)[0].url).toBe(
      `${F}/organization?keyword=&lon=&lat=&distance=99999`,
    );
    expect(callback).toHaveBeenCalledWith(1003);
    expect(seenInCallback).toMatchObject({ cardCount: 1003 });
    expect(state().businessList.map((o) => o.id)).toEqual([1, 2, 3]);
    expect(state().nextBusinessListUrl).toBe(`${server.url}/pages/merchants-2`);
  });

  it('sends a known position and the keyword as given', async () => {
    store.dispatch(
      businessActions.getBusinessList({
        keyword: 'one',
        lon: 121.47,
        lat: 31.23,
        distance: SEARCH_DISTANCE,
      }),
    );
    await until(() => state().businessList.length === 1);
    expect(sent(`${F}/organization`)[0].url).toBe(
      `${F}/organization?keyword=one&lon=121.47&lat=31.23&distance=99999`,
    );
    expect(state().nextBusinessListUrl).toBeNull();
  });
  // The total of 7 is put in first, so an answer that wrote 0 or undefined over it would show.
  // Since a callback that does not come cannot be waited for, the test waits for the request and
  // then lets everything settle.
  it('an answer without a member total keeps the total shown, and calls back with none', async () => {
    store.dispatch(save({ cardCount: 7 }));
    const callback = jest.fn();
    store.dispatch(
      businessActions.getBusinessList({ keyword: 'no-total', distance: SEARCH_DISTANCE, callback }),
    );
    await until(() => sent(`${F}/organization`).length > 0);
    await settled();
    expect(state().cardCount).toBe(7);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('getBusinessList, scan form', () => {
  // Values no search here returns: a scan shares the search effect but must leave the list on
  // show, its next address and its total as they were.
  const before = { businessList: [org(99)], nextBusinessListUrl: 'kept', cardCount: 7 };

  // Scans, and returns once the answer has been taken in: the scanner rearmed, or asked whether
  // it still shows (what it then opens may come a moment later: the tests wait for it).
  async function scan(keyword: string, navigation = scanner()) {
    store.dispatch(save(before));
    const rearm = jest.fn();
    const callback = jest.fn();
    store.dispatch(
      businessActions.getBusinessList({
        keyword,
        distance: SEARCH_DISTANCE,
        form: SCAN_FORM,
        navigation,
        rearm,
        callback,
      }),
    );
    // Either sign ends the wait, so the same helper serves scans that succeed, fail, or answer
    // after the scanner was left.
    await until(() => rearm.mock.calls.length > 0 || navigation.isFocused.mock.calls.length > 0);
    await settled();
    // Checked for every scan made through this helper: the state is unchanged and the callback,
    // though passed in, is not called.
    expect(state()).toMatchObject(before);
    expect(callback).not.toHaveBeenCalled();
    return { navigation, rearm };
  }

  it('exactly one merchant: asks for its details and replaces the scanner by its page', async () => {
    const { navigation, rearm } = await scan('one');
    await until(() => navigation.replace.mock.calls.length > 0);
    expect(navigation.replace).toHaveBeenCalledWith('BusinessDetails', { id: 5 });
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The details request is sent as the page opens; on a slow machine it arrives a moment later.
    await until(() => sent(`${F}/organization/5/main`).length > 0);
    // Settling before the count gives a second details request time to appear, so the length of 1
    // means exactly one and not merely the first.
    await settled();
    expect(sent(`${F}/organization/5/main`)).toHaveLength(1);
    expect(rearm).not.toHaveBeenCalled();
  });

  // No merchant and several merchants are treated alike, as neither names a single page to open.
  // Settling after the first goBack would reveal a second one, which would take the user back one
  // page too far.
  it.each(['none', 'two'])('%s found: goes back once, opens nothing', async (keyword) => {
    const { navigation, rearm } = await scan(keyword);
    await until(() => navigation.goBack.mock.calls.length > 0);
    await settled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(rearm).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer (400, absorbed)', '/status/400'],
    ['an answer without a body', '/status/204'],
    ['a failed request (500)', '/status/500'],
  ])('%s: the scanner stays and reads again', async (_, prefix) => {
    // The status goes into the base address, so the search meets that status instead of its normal
    // handler and the keyword no longer matters. The scanner must be rearmed exactly once, or it
    // would stay open without reading another code.
    api.defaults.baseUrl = server.url + prefix;
    const { navigation, rearm } = await scan('one');
    expect(rearm).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it.each(['one', 'none'])(
    'an answer (%s) after the user left the scanner navigates nowhere',
    async (keyword) => {
      // This scanner reports that it is no longer focused. Both keywords are tried because one
      // would otherwise replace the page and the other would go back, and either would move a user
      // who is already elsewhere.
      const { navigation } = await scan(keyword, scanner(false));
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(sent(`${F}/organization/5/main`)).toHaveLength(0);
    },
  );
});

describe('next pages', () => {
  // Three merchants grow to four with the second page. The third page carries a string for results
  // and null for its next address, so the address turning null shows the answer was taken in while
  // the list stays at four.
  it('appends pages; results that are not a list add nothing', async () => {
    store.dispatch(businessActions.getBusinessList({ distance: SEARCH_DISTANCE }));
    await until(() => state().businessList.length === 3);
    store.dispatch(businessActions.getNextBusinessList(state().nextBusinessListUrl));
    await until(() => state().businessList.length === 4);
    expect(state().nextBusinessListUrl).toBe(`${server.url}/pages/merchants-3`);
    store.dispatch(businessActions.getNextBusinessList(state().nextBusinessListUrl));
    await until(() => state().nextBusinessListUrl === null);
    expect(state().businessList.map((o) => o.id)).toEqual([1, 2, 3, 4]);

    // The reducer itself, handed what an odd answer holds.
    for (const results of ['xy', 7, null, { 0: 'a' }]) {
      // Each value would do harm if spread as it is: 'xy' would add two letters as merchants,
      // while 7, null and a plain object are not iterable and would throw.
      store.dispatch({
        type: 'business/saveNextBusiness',
        payload: { results, nextBusinessListUrl: null },
      });
    }
    expect(state().businessList.map((o) => o.id)).toEqual([1, 2, 3, 4]);
  });

  it('fetches and appends a page once, however often it is asked for', async () => {
    store.dispatch(businessActions.getBusinessList({ distance: SEARCH_DISTANCE }));
    await until(() => state().businessList.length === 3);
    // Kept aside because the state moves on to the third page's address once this page lands, and
    // the last request below must repeat the old one.
    const second = state().nextBusinessListUrl;
    server.seen.length = 0;
    // The fling and the fill rule both ask while the page is on its way, then once more after.
    store.dispatch(businessActions.getNextBusinessList(second));
    store.dispatch(businessActions.getNextBusinessList(second));
    await until(() => state().businessList.length === 4);
    // By now the page is no longer on its way but already in the list, which is the second case in
    // which `nextPageOnce` returns null; the repeated call above meets the first.
    store.dispatch(businessActions.getNextBusinessList(second));
    await settled();
    expect(server.seen).toHaveLength(1);
    expect(state().businessList.map((o) => o.id)).toEqual([1, 2, 3, 4]);
  });

  // Merchant 22 follows 21 and the next address becomes null, the end of the list. Both null and
  // '' count as no next page, so neither sends a request.
  it('appends the own list; a next page of nothing asks nothing', async () => {
    store.dispatch(businessActions.getMyBusinessList());
    await until(() => state().myBusinessList.length === 1);
    store.dispatch(businessActions.getNextMyBusinessList(state().nextMyBusinessListUrl));
    await until(() => state().myBusinessList.length === 2);
    expect(state().nextMyBusinessListUrl).toBeNull();
    server.seen.length = 0;
    store.dispatch(businessActions.getNextMyBusinessList(null));
    store.dispatch(businessActions.getNextBusinessList(''));
    await settled();
    expect(server.seen).toHaveLength(0);
  });
});

describe('nothing stored without an answer', () => {
  // Filled beforehand so that any write shows: an effect that stored an empty list, a null address
  // or a zero on such an answer would change one of these fields.
  const filled: Partial<BusinessState> = {
    businessList: [org(1)],
    nextBusinessListUrl: 'a',
    myBusinessList: [{ ...org(2), card: null }],
    nextMyBusinessListUrl: 'b',
    allMessagesCount: 4,
    id: 9,
    cardCount: 5,
  };

  it.each(['/status/400', '/status/204', '/status/502'])('%s', async (prefix) => {
    store.dispatch(save(filled));
    api.defaults.baseUrl = server.url + prefix;
    const callback = jest.fn();
    store.dispatch(businessActions.getBusinessList({ distance: SEARCH_DISTANCE, callback }));
    store.dispatch(businessActions.getMyBusinessList());
    store.dispatch(businessActions.getUserMe());
    // Next-page addresses are absolute and do not follow the base address, so the status prefix
    // has to be written into them as well.
    store.dispatch(businessActions.getNextBusinessList(`${server.url}${prefix}/next`));
    store.dispatch(businessActions.getNextMyBusinessList(`${server.url}${prefix}/next`));
    // Three first requests and two next pages. Waiting for all five before settling keeps the
    // unchanged state from being checked before some request has even left.
    await until(() => server.seen.length === 5);
    await settled();
    expect(state()).toMatchObject(filled);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('stale answers', () => {
  // 'early' is held until 'late' has put merchant 12 on show, then answers with merchant 11. That
  // answer must be dropped whole: the list stays and its callback is not called either.
  it('the list asked for last wins, whichever answers first', async () => {
    const early = gate();
    held.set('early', early.opened);
    const earlyCallback = jest.fn();
    store.dispatch(businessActions.getBusinessList({ keyword: 'early', callback: earlyCallback }));
    await until(() => sent(`${F}/organization`).length === 1);
    store.dispatch(businessActions.getBusinessList({ keyword: 'late' }));
    await until(() => state().businessList[0]?.id === 12);
    early.open();
    await settled();
    expect(state().businessList.map((o) => o.id)).toEqual([12]);
    expect(earlyCallback).not.toHaveBeenCalled();
  });

  // The page is asked for after the search has started, so counting started requests would still
  // call it current; the list being replaced has to make it stale too. Otherwise merchant 4 would
  // be appended to the search result 6, 7.
  it('a next page asked for while a search was on its way is dropped once the search lands', async () => {
    store.dispatch(businessActions.getBusinessList({}));
    await until(() => state().businessList.length === 3);
    const search = gate();
    held.set('two', search.opened);
    store.dispatch(businessActions.getBusinessList({ keyword: 'two' }));
    await until(() => sent(`${F}/organization`).length === 2);
    // The nearby list is still on show, so a fling asks for its next page.
    const page = gate();
    held.set('/pages/merchants-2', page.opened);
    store.dispatch(businessActions.getNextBusinessList(state().nextBusinessListUrl));
    // The page must have been requested before the search is let through, or it would be a page of
    // the new list and not the case under test.
    await until(() => sent('/pages/merchants-2').length === 1);
    search.open();
    await until(() => state().businessList.length === 2);
    page.open();
    await settled();
    expect(state().businessList.map((o) => o.id)).toEqual([6, 7]);
    expect(state().nextBusinessListUrl).toBeNull();
  });

  // Here the order is the other way round: the page is on its way first and a new search starts
  // after it, so the start of that search already makes the page stale.
  it('a next page whose list was asked for again since is dropped', async () => {
    store.dispatch(businessActions.getBusinessList({}));
    await until(() => state().businessList.length === 3);
    const page = gate();
    held.set('/pages/merchants-2', page.opened);
    store.dispatch(businessActions.getNextBusinessList(state().nextBusinessListUrl));
    await until(() => sent('/pages/merchants-2').length === 1);
    store.dispatch(businessActions.getBusinessList({ keyword: 'two' }));
    await until(() => state().businessList.length === 2);
    page.open();
    await settled();
    expect(state().businessList.map((o) => o.id)).toEqual([6, 7]);
    expect(state().nextBusinessListUrl).toBeNull();
  });

  // If a scan counted as a new first page, the next page on its way would be dropped and the list
  // would stay at three. The wait for a fourth merchant is therefore the check itself.
  it('a scan does not count as asking for the list again', async () => {
    store.dispatch(businessActions.getBusinessList({}));
    await until(() => state().businessList.length === 3);
    store.dispatch(businessActions.getNextBusinessList(state().nextBusinessListUrl));
    store.dispatch(
      businessActions.getBusinessList({ keyword: 'one', form: SCAN_FORM, navigation: scanner() }),
    );
    await until(() => state().businessList.length === 4);
  });

  it('the own list: a next page after a newer first page is dropped', async () => {
    store.dispatch(businessActions.getMyBusinessList());
    await until(() => state().myBusinessList.length === 1);
    const page = gate();
    held.set('/pages/own-2', page.opened);
    store.dispatch(businessActions.getNextMyBusinessList(state().nextMyBusinessListUrl));
    await until(() => sent('/pages/own-2').length === 1);
    store.dispatch(businessActions.getMyBusinessList());
    // Waits on requests and not on state, because the second first page brings the same merchant
    // 21 and the list looks no different once it lands.
    await until(() => sent(`${F}/organization/me`).length === 2);
    // The own list's second answer must be taken in before the page is released; the page itself
    // is still held, hence the one request left open.
    await settled({ left: 1 });
    page.open();
    await settled();
    expect(state().myBusinessList.map((o) => o.id)).toEqual([21]);
  });
});

describe('sign-out', () => {
  // The fields in `kept` must survive sign-out, and the other fields saved below belong to the
  // user and must go.
  it("forgets the user's data, keeps the rest, and drops answers still on their way", async () => {
    const kept: Partial<BusinessState> = {
      businessList: [org(1)],
      nextBusinessListUrl: 'list-2',
      businessMemberList: [{ id: 1, img_user: '', uname: 'a', sex: 1 }],
      nextMessagesListUrl: 'messages-2',
      cardCount: 88,
    };
    store.dispatch(
      save({
        ...kept,
        myBusinessList: [{ ...org(2), card: null }],
        nextMyBusinessListUrl: 'own-2',
        allMessagesCount: 5,
        orgMessage: [{ org_id: 1, org_name: 'a', unread: 1, last_message: null }],
        messagesList: [
          { action: 500, message: 'm', create_time: '2024-01-05T09:00:00', url: null },
        ],
        businessDetails: { ...org(3), card: null } as unknown as BusinessState['businessDetails'],
        cardhisList: [
          {
            create_time: '',
            event_type: 1,
            act_pay: 0,
            act_money: 0,
            pay_score: 0,
            save_score: 0,
          },
        ],
        nextCardhisListUrl: 'cardhis-2',
        id: 42,
      }),
    );
    // Both answers are held so that sign-out falls between the requests and their answers. Without
    // the gates they could land first and simply be cleared, which would prove nothing about
    // dropping them.
    const own = gate();
    const me = gate();
    held.set(`${F}/organization/me`, own.opened);
    held.set(`${F}/user/me`, me.opened);
    store.dispatch(businessActions.getMyBusinessList());
    store.dispatch(businessActions.getUserMe());
    await until(() => server.seen.length === 2);

    store.dispatch(businessActions.clearMyBusinessList());
    own.open();
    me.open();
    await settled();
    // Compares the whole state, so a user's field that sign-out forgets to reset fails here. A
    // late answer would show as well, as merchant 21 or as user 42 with 3 unread.
    expect(state()).toEqual({
      ...initialBusinessState,
      ...kept,
      nextMyBusinessListUrl: '',
      nextCardhisListUrl: '',
    });
  });

  // Unlike a sign-out, this ending drops only answers that belong to the user. Merchant 3's page
  // stays on show, but its card becomes null because the card was the user's.
  it("a sign-in the server ended forgets the user's own, keeps the merchant page without its card, and public answers still land", async () => {
    store.dispatch(
      save({
        myBusinessList: [{ ...org(2), card: null }],
        allMessagesCount: 5,
        businessDetails: {
          ...org(3),
          card: { id: 9 },
        } as unknown as BusinessState['businessDetails'],
        id: 42,
      }),
    );
    const own = gate();
    const me = gate();
    const nearby = gate();
    held.set(`${F}/organization/me`, own.opened);
    held.set(`${F}/user/me`, me.opened);
    // The empty string is the gate of a search without a keyword, here the nearby list.
    held.set('', nearby.opened);
    store.dispatch(businessActions.getMyBusinessList());
    store.dispatch(businessActions.getUserMe());
    store.dispatch(businessActions.getBusinessList({ distance: SEARCH_DISTANCE }));
    await until(() => server.seen.length === 3);

    store.dispatch(businessActions.forgetSignedInUser());
    own.open();
    me.open();
    nearby.open();
    // The nearby list arriving proves that the public answer was not dropped along with the
    // others; settling afterwards gives the two user answers time to do damage if they were still
    // accepted.
    await until(() => state().businessList.length > 0);
    await settled();
    const after = state();
    expect(after.myBusinessList).toEqual([]);
    expect(after.allMessagesCount).toBe(0);
    expect(after.id).toBe(0);
    expect(after.businessDetails).toEqual({ ...org(3), card: null });
    expect(after.businessList.map((o) => o.id)).toEqual(FOUND['']);
  });
});

describe('how a first load went', () => {
  // In `trackLoad` a 500 ends as failed, while a 401 is recorded as answered and not failed, so
  // the list does not offer a retry for what a sign-in would solve.
  it.each([
    ['a failed request (500) is the list’s failure', '/status/500', { failed: true }],
    ['a 401 is the sign-in sheet’s to tell, not a failure', '/status/401', { failed: false }],
  ])('%s', async (_, prefix, expected) => {
    api.defaults.baseUrl = server.url + prefix;
    store.dispatch(businessActions.getMyBusinessList());
    // Either flag marks the end of the load, so one wait serves both rows: the 500 sets `failed`
    // and the 401 sets `answered`.
    await until(
      () =>
        state().loads.first.myBusinessList.answered || state().loads.first.myBusinessList.failed,
    );
    await settled();
    expect(state().loads.first.myBusinessList).toMatchObject(expected);
  });
});
