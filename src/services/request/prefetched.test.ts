/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { config } from '@/core/config';
import { slots } from '@/core/slots';
import { SEARCH_DISTANCE } from '@/models/business/merchants';
import { createApi, type Api } from '@/services/api';
import { startTestServer } from '@/test/testServer';
import { until } from '@/test/wait';
import { storeData } from '@/utils/storage';

import { installHooks } from '.';

// The page's script as the export writes it for a build on the page's own server.
const PAGE_SCRIPT = readFileSync(join(__dirname, 'prefetch.page.js'), 'utf8');

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let early: Server;
let api: Api;

// With both slots null, requests run with no loading overlay and no sign-in sheet to call. The
// hooks, both servers and the client are made once and shared by all tests here.
beforeAll(async () => {
  installHooks();
  slots.animating = null;
  slots.loginModal = null;
  server = await startTestServer();
  // Answers the page's early asks, so that an answer shows where it came from.
  early = await startTestServer();
  // The configured server, the client's base and the page's origin in `runPageScript` are one
  // address. The prefetched table is keyed by full address, so the client could not find an entry
  // if they differed.
  config.SERVER_URL = server.url;
  api = createApi(server.url);
});
afterAll(async () => {
  await server.close();
  await early.close();
});
afterEach(() => {
  // The table sits on `globalThis`, so an answer left untaken by one test would be found by the
  // next one's requests.
  delete (globalThis as { __orvanePrefetched?: unknown }).__orvanePrefetched;
});

/**
 * Runs the page's script with the browser's stored token; answers what it asked, and how.
 * The pictures it asks for go into `pictures`.
 */
function runPageScript(
  stored: string | null,
  { failing = false, answering = early, script = PAGE_SCRIPT, pictures = [] as string[] } = {},
) {
  const asked: { path: string; authorization?: string }[] = [];
  const page = {
    location: { origin: server.url },
    localStorage: { getItem: (key: string) => (key === 'token' ? stored : null) },
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      // Cuts the origin off by its length, so the script must ask addresses that begin with
      // `server.url`. The rest of the address is then sent on to `answering`.
      asked.push({ path: url.slice(server.url.length), authorization: init.headers.Authorization });
      return failing
        ? Promise.reject(new TypeError('Failed to fetch'))
        : fetch(`${answering.url}${url.slice(server.url.length)}`, init);
    },
    Image: class {
      /**
       * A browser starts loading a picture when `src` is set, so the setter is where the asked
       * address is recorded.
       */
      set src(url: string) {
        pictures.push(url);
      }
    },
  } as Record<string, unknown>;
  // The script gets `page` as its `window` and leaves its table there. The table must then be
  // copied to `globalThis`, where `takePrefetched` looks for it.
  new Function('window', script)(page);
  (globalThis as { __orvanePrefetched?: unknown }).__orvanePrefetched = page.__orvanePrefetched;
  return asked;
}

// What the home tab asks first, signed in, as the catalogue builds it.
const HOME_FIRST = (a: Api) => [
  a.getBusinessList('', '', '', SEARCH_DISTANCE),
  a.getWeChatIsShow(),
  a.getMyBusinessList(),
  a.getUserMe(),
];
const F = '/api/v1/frontend';
const fromEarly = (answer: unknown) =>
  (answer as { data: { headers: { host: string } } }).data.headers.host === early.url.slice(7);

describe("the page's early asks", () => {
  it('signed in: the home tab takes each answer once, with the token the client sends', async () => {
    await storeData('token', '"tok"');
    const asked = runPageScript('"tok"');
    expect(asked).toEqual([
      {
        path: `${F}/organization?keyword=&lon=&lat=&distance=${SEARCH_DISTANCE}`,
        authorization: 'Bearer tok',
      },
      { path: `${F}/global_config`, authorization: 'Bearer tok' },
      { path: `${F}/organization/me`, authorization: 'Bearer tok' },
      { path: `${F}/user/me`, authorization: 'Bearer tok' },
    ]);
    // An unchanged count after the four client requests proves that none of them reached the app's
    // own server.
    const seen = server.seen.length;
    const answers = await Promise.all(HOME_FIRST(api));
    expect(answers.every(fromEarly)).toBe(true);
    expect(server.seen.length).toBe(seen);
    // Asked again, it goes to the server.
    expect(fromEarly(await api.getUserMe())).toBe(false);
    expect(server.seen.at(-1)?.headers.authorization).toBe('Bearer tok');
  });

  it.each([
    ['signed out', null],
    ['a token a header cannot carry', '"长长x"'],
  ])('%s: only the answers that need no sign-in, asked without a token', async (_, stored) => {
    await storeData('token', stored ?? '');
    const asked = runPageScript(stored);
    expect(asked.map((a) => a.path)).toEqual([
      `${F}/organization?keyword=&lon=&lat=&distance=${SEARCH_DISTANCE}`,
      `${F}/global_config`,
    ]);
    expect(asked.every((a) => a.authorization === undefined)).toBe(true);
    const [list, wechat, mine, me] = await Promise.all(HOME_FIRST(api));
    expect([list, wechat].every(fromEarly)).toBe(true);
    expect([mine, me].some(fromEarly)).toBe(false);
  });

  it("asks the first rows' logos once their lists answer, and the client still reads each answer", async () => {
    const row = (id: number, logo: unknown) => ({ id, org_name: `m${id}`, logo });
    // Row 9 is fourth in its list, beyond the three rows whose pictures are asked. Row 1 stands in
    // both lists, row 2 has spaces around its address, and row 5 lacks the leading slash.
    const lists = await startTestServer({
      [`${F}/organization/me`]: () => ({
        results: [
          row(1, '/media/logos/1.png'),
          row(5, 'media/logos/5.png'),
          row(8, null),
          row(9, '/media/logos/9.png'),
        ],
      }),
      [`${F}/organization`]: () => ({
        card_count: 3,
        results: [row(1, '/media/logos/1.png'), row(2, ' https://cdn.example/2.png '), row(3, '')],
      }),
    });
    try {
      await storeData('token', '"tok"');
      const pictures: string[] = [];
      runPageScript('"tok"', { answering: lists, pictures });
      await until(() => pictures.length >= 3);
      // Three rows of each list, each picture once, none for a row without a logo.
      expect(pictures.sort()).toEqual(
        [
          `${server.url}/media/logos/1.png`,
          `${server.url}/media/logos/5.png`,
          'https://cdn.example/2.png',
        ].sort(),
      );
      // A response body can be read only once. The page has already read these lists for their
      // logos, so the client must have been left a body that is still unread.
      const [list, , mine] = await Promise.all(HOME_FIRST(api));
      expect((list?.data as { card_count: number }).card_count).toBe(3);
      expect((mine?.data as { results: unknown[] }).results).toHaveLength(4);
    } finally {
      await lists.close();
    }
  });

  it("signed out, the page asks the empty card list's picture; signed in, it does not", async () => {
    const script = PAGE_SCRIPT.replace(
      'const EMPTY_CARDS_PICTURE = null;',
      'const EMPTY_CARDS_PICTURE = "/assets/none3.jpg";',
    );
    const out: string[] = [];
    runPageScript(null, { script, pictures: out });
    expect(out).toEqual(['/assets/none3.jpg']);
    const signedIn: string[] = [];
    // With the lists failing, no logo can be added, so an empty array speaks of the empty-list
    // picture alone.
    runPageScript('"tok"', { script, pictures: signedIn, failing: true });
    // Its asks fail at once: nothing is left to come.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(signedIn).toEqual([]);
  });

  it("an answer the app's first asks left (a page opened by a link) is asked anew later", async () => {
    await storeData('token', '"tok"');
    runPageScript('"tok"');
    // This first take opens the one-second window for the table.
    expect(fromEarly(await api.getWeChatIsShow())).toBe(true);
    // A refresh a few seconds on (the page under a closed shop page) wants a fresh answer.
    const now = Date.now();
    // 3000 ms is past the 1000 ms window after the first take but far below the 15 000 ms age
    // limit, so only the window rule can refuse the entry.
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + 3000);
    try {
      expect(fromEarly(await api.getUserMe())).toBe(false);
    } finally {
      later.mockRestore();
    }
  });

  it('a sign-in since the page started: its answers are not taken, the new token is sent', async () => {
    // The page asked signed out, so its entry holds a null authorization. The client would now
    // send `Bearer fresh`; the two differ, and the entry is dropped.
    runPageScript(null);
    await storeData('token', '"fresh"');
    const answer = await api.getBusinessList('', '', '', SEARCH_DISTANCE);
    expect(fromEarly(answer)).toBe(false);
    expect(server.seen.at(-1)?.headers.authorization).toBe('Bearer fresh');
  });

  it.each<[string, { failing?: boolean }, () => void]>([
    ['failed', { failing: true }, () => undefined],
    [
      'is stale',
      {},
      () => {
        const table = (globalThis as { __orvanePrefetched?: Record<string, { at: number }> })
          .__orvanePrefetched!;
        // Moves each entry 60 s into the past, beyond the 15 s limit.
        Object.values(table).forEach((entry) => (entry.at -= 60_000));
      },
    ],
  ])('an early ask that %s: the client asks the server itself', async (_, how, spoil) => {
    // Signed out on both sides, the authorizations match, so only the failure or the age can send
    // the client to the server.
    await storeData('token', '');
    runPageScript(null, how);
    spoil();
    const answer = await api.getWeChatIsShow();
    expect(answer?.status).toBe(200);
    expect(fromEarly(answer)).toBe(false);
  });
});
