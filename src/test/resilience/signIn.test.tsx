/**
 * @jest-environment node
 */
// A sign-in answer without a token signs nobody in: nothing is kept and no page opens.
import { config } from '@/core/config';
import { NavigationService } from '@/core/NavigationService';
import { slots } from '@/core/slots';
import type { RootState } from '@/models';
import { loginActions, SIGN_IN_FAILED } from '@/models/login';
import { api } from '@/services/api';
import { installHooks } from '@/services/request';
import { createTestStore } from '@/test/renderWithStore';
import { startTestServer } from '@/test/testServer';
import { until } from '@/test/wait';
import { getData, storeData } from '@/utils/storage';
import * as tips from '@/utils/tips';

import { countRequests, settled } from './checks';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
/**
 * The server's handler reads this variable at each request, so one server can serve a different
 * body to every case.
 */
let answer: unknown = {};
const opened: string[] = [];

// The server must be up before the addresses are set, because its url is known only then. Both the
// config and the request client hold a base address, and both are pointed at it.
beforeAll(async () => {
  installHooks();
  countRequests();
  slots.animating = null;
  server = await startTestServer({ '/api/v1/frontend/user/login': () => answer });
  config.SERVER_URL = server.url;
  api.defaults.baseUrl = server.url;
});
afterAll(() => server.close());
// Stored values and opened pages outlive a case, so they are emptied first; otherwise a token kept
// by one sign-in could decide the next check.
beforeEach(async () => {
  opened.length = 0;
  NavigationService.setNavigation({ navigate: (name: string) => opened.push(name), goBack() {} });
  await storeData('token', '');
  await storeData('nickname', '');
});

/**
 * Each call starts from a new store, but the server and the storage are shared with the other
 * cases.
 */
async function signIn(body: unknown) {
  answer = body;
  const shown = jest.spyOn(tips, 'tips').mockImplementation(() => undefined);
  const store = createTestStore();
  // The list of seen requests grows across cases, so the wait compares with its length before the
  // dispatch: with 2 already seen, it waits for a third.
  const asked = server.seen.length;
  store.dispatch(
    loginActions.phoneLogin({ username: '+8613800000000', password: 'demo1234', aCode: '+86' }),
  );
  // The sign-in has reached the server, and its answer has been taken in.
  await until(() => server.seen.length > asked);
  // The wait above proves only that the request arrived; the answer still has to pass through the
  // effects before the state can be read.
  await settled();
  // Copied before mockRestore, which also clears the recorded calls.
  const tipped = shown.mock.calls.map(([text]) => text);
  shown.mockRestore();
  return { state: store.getState() as RootState, tipped };
}

describe('a sign-in answer', () => {
  // The list hides a usable token inside its first entry, which must not be picked up.
  it.each([
    ['no fields', {}],
    ['a null token', { token: null, nickname: '某人', phone: '13800000000' }],
    ['an empty token', { token: '', phone: '13800000000' }],
    ['a number for a token', { token: 7 }],
    ['a list', [{ token: 'tok' }]],
  ])('with %s keeps nothing and opens no page', async (_name, body) => {
    const { state, tipped } = await signIn(body);
    expect(await getData('token')).toBeFalsy();
    expect(await getData('nickname')).toBeFalsy();
    expect(state.login.phone).toBe('');
    expect(opened).toEqual([]);
    // The tip is checked only for record bodies; for the list the case asks just that nothing is
    // kept or opened.
    if (!Array.isArray(body)) expect(tipped).toEqual([SIGN_IN_FAILED]);
  });

  it('with a token keeps its fields as texts and opens the home page', async () => {
    const { state } = await signIn({ token: 'tok', nickname: { name: 'x' }, phone: 13800000000 });
    // The token is read back as JSON text, quotes included. A nickname that is a record becomes an
    // empty text, and the numeric phone 13800000000 becomes its digits.
    expect(await getData('token')).toBe('"tok"');
    expect(await getData('nickname')).toBe('');
    expect(state.login.phone).toBe('13800000000');
    expect(opened).toEqual(['Home']);
  });
});
