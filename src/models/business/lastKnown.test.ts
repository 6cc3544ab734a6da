/**
 * @jest-environment node
 */
import { config } from '@/core/config';
import type { Store } from '@/core/container';
import { onSignInEnded, slots } from '@/core/slots';
import { api } from '@/services/api';
import { installHooks } from '@/services/request';
import { businessOf, card, merchant } from '@/test/merchantPage';
import { createTestStore } from '@/test/renderWithStore';
import { startTestServer, Status } from '@/test/testServer';
import { countRequests, settled, until } from '@/test/wait';
import { getData, storeData } from '@/utils/storage';

import { businessActions } from './index';

const F = '/api/v1/frontend';
const TOKEN = 'secret-token-7f3a';
// Nothing listens here: a request to it fails as with no network.
const NO_NETWORK = 'http://127.0.0.1:1';

// What the server answers now; tests change it to see an answer replace what was kept.
let userId = 42;
let amount = 120.5;
let meStatus = 200;
const own = () => [
  { id: 7, org_name: '老街咖啡', logo: '', card: card({ id: 70, card_id: 'C7', amount }) },
  { id: 8, org_name: '外滩面包房', logo: '', card: card({ id: 80, card_id: 'C8' }) },
];
const page7 = () => merchant({ id: 7, card: card({ id: 70, card_id: 'C7', amount }) });

let server: Awaited<ReturnType<typeof startTestServer>>;
const online = () => {
  config.SERVER_URL = server.url;
  api.defaults.baseUrl = server.url;
};
const offline = () => {
  config.SERVER_URL = NO_NETWORK;
  api.defaults.baseUrl = NO_NETWORK;
};

beforeAll(async () => {
  installHooks();
  countRequests();
  slots.animating = null;
  slots.loginModal = null;
  server = await startTestServer({
    [`${F}/user/me`]: () =>
      meStatus === 200 ? { id: userId, unread: 0 } : new Status(meStatus, { detail: 'expired' }),
    [`${F}/organization/me`]: () => ({ next: null, results: own() }),
    [`${F}/organization/7/main`]: () => page7(),
    [`${F}/organization/9/main`]: () => merchant({ id: 9, card: null }),
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  userId = 42;
  amount = 120.5;
  meStatus = 200;
  online();
  await storeData('token', JSON.stringify(TOKEN));
  await storeData('lastKnown', '');
});

// Runs an effect to its end, whether it stored an answer or failed for want of one.
async function run(store: Store, action: { type: string }) {
  store.dispatch(action);
  await settled();
}

// The device's copy, read through the app's own store.
type Shelf = {
  owner: number;
  cards: { value: { id: number; card: { amount: number } }[]; at: number } | null;
  merchants: Record<string, { value: { card: { card_id: string; amount: number } } }>;
};
const keptText = async () => (await getData('lastKnown')) ?? '';
async function keptWhen(check: (shelf: Shelf | null) => boolean): Promise<Shelf | null> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const text = await keptText();
    const shelf = text ? (JSON.parse(text) as Shelf) : null;
    if (check(shelf)) return shelf;
    if (Date.now() > deadline) throw new Error(`kept: ${text}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A signed-in session that has seen the user, the card list and merchant 7's page. */
async function visited(): Promise<Store> {
  const store = createTestStore();
  await run(store, businessActions.getUserMe());
  await run(store, businessActions.getMyBusinessList());
  await run(store, businessActions.getBusinessDetails(7));
  await keptWhen((shelf) => !!shelf?.cards && !!shelf.merchants[7]);
  return store;
}

describe('cards kept on the device', () => {
  it('keeps the card list and the page of a merchant with a card, for its user, never the token', async () => {
    await visited();
    const text = await keptText();
    const shelf = JSON.parse(text) as Shelf;
    expect(shelf.owner).toBe(42);
    expect(shelf.cards?.value.map((row) => row.id)).toEqual([7, 8]);
    expect(shelf.merchants[7].value.card.card_id).toBe('C7');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toMatch(/token|password/i);

    // A merchant where the user holds no card is not kept.
    const store = createTestStore();
    await run(store, businessActions.getBusinessDetails(9));
    expect(Object.keys(((await keptWhen(() => true)) as Shelf).merchants)).toEqual(['7']);
  });

  it('with no network draws what was kept, marked with its time; an answer replaces it', async () => {
    await visited();
    const at = ((await keptWhen(() => true)) as Shelf).cards?.at;

    // The next start, with no network.
    offline();
    const store = createTestStore();
    await run(store, businessActions.getMyBusinessList());
    expect(businessOf(store).myBusinessList.map((row) => row.card?.card_id)).toEqual(['C7', 'C8']);
    expect(businessOf(store).myBusinessListKeptAt).toBe(at);
    // No next page is asked for from a kept list.
    expect(businessOf(store).nextMyBusinessListUrl).toBeNull();

    // A page visited shows as kept; one only in the card list shows its card from there;
    // one never kept stays unknown.
    const pages: [id: number, cardId: string | null][] = [
      [7, 'C7'],
      [8, 'C8'],
      [9, null],
    ];
    for (const [id, cardId] of pages) {
      await run(store, businessActions.getBusinessDetails(id));
      const shown = businessOf(store).businessDetails;
      expect(shown?.id === id ? (shown.card?.card_id ?? null) : null).toBe(cardId);
    }

    // The network is back: the answer replaces the kept list and page, and the marks go.
    online();
    amount = 99;
    await run(store, businessActions.getMyBusinessList());
    await run(store, businessActions.getBusinessDetails(7));
    expect(businessOf(store).myBusinessListKeptAt).toBeNull();
    expect(businessOf(store).businessDetailsKeptAt).toBeNull();
    expect(businessOf(store).businessDetails?.card?.amount).toBe(99);
    await keptWhen(
      (shelf) =>
        shelf?.merchants[7]?.value.card.amount === 99 && shelf.cards?.value[0].card.amount === 99,
    );
  });

  it('draws nothing kept on an answer that failed at the server, nor on a device signed out', async () => {
    await visited();
    const store = createTestStore();
    // The server answered (an error page): what shows is what the answer leaves, not the kept.
    const failing = createTestStore();
    api.defaults.baseUrl = `${server.url}/status/500`;
    await run(failing, businessActions.getMyBusinessList());
    expect(businessOf(failing).myBusinessList).toEqual([]);

    offline();
    await storeData('token', '');
    await run(store, businessActions.getMyBusinessList());
    expect(businessOf(store).myBusinessList).toEqual([]);
    expect(businessOf(store).myBusinessListKeptAt).toBeNull();
  });

  it.each([
    [
      'sign-out',
      async (store: Store) => {
        await run(store, businessActions.clearMyBusinessList());
      },
    ],
    [
      'a 401',
      async (store: Store) => {
        let ended = false;
        const stop = onSignInEnded(() => (ended = true));
        meStatus = 401;
        await run(store, businessActions.getUserMe());
        await until(() => ended);
        stop();
        // A sign-in after it would keep its own.
        await storeData('token', JSON.stringify(TOKEN));
      },
    ],
    [
      'an answer for another user',
      async (store: Store) => {
        userId = 43;
        await run(store, businessActions.getUserMe());
      },
    ],
  ])('forgets what was kept on %s', async (_name, end) => {
    const store = await visited();
    await end(store);
    await keptWhen((shelf) => !shelf?.cards && !shelf?.merchants[7]);

    offline();
    const later = createTestStore();
    await run(later, businessActions.getMyBusinessList());
    await run(later, businessActions.getBusinessDetails(7));
    expect(businessOf(later).myBusinessList).toEqual([]);
    expect(businessOf(later).businessDetails).toBeNull();
  });
});
