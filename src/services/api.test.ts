/**
 * @jest-environment node
 */
import { config } from '@/core/config';
import { slots } from '@/core/slots';
import { storeData } from '@/utils/storage';
import { API_TIMEOUT_MS, createApi, type Api } from './api';
import { installHooks } from './request';
import { startTestServer } from '@/test/testServer';

type Server = Awaited<ReturnType<typeof startTestServer>>;
/**
 * Filled in by beforeAll, so only code that runs inside a test may read this or the client below.
 * The case table is built while the module loads, which is why its addresses hold a path and a
 * query but no host.
 */
let server: Server;
let api: Api;

// The server has to be up before its address can go into the configuration and the client. The
// token is stored as JSON text, quotes included, while the cases expect the bare t0k after Bearer.
beforeAll(async () => {
  installHooks();
  server = await startTestServer();
  config.SERVER_URL = server.url;
  slots.animating = null;
  api = createApi(server.url);
  await storeData('token', '"t0k"');
});
afterAll(() => server.close());

/**
 * Spelled out again instead of imported, so a changed prefix in the catalogue fails these cases
 * rather than moving both sides together.
 */
const F = '/api/v1/frontend';
const body = { a: 1 };

// Every operation of the catalogue: what it is called with, and what reaches the server.
const CASES: [keyof Api & string, unknown[], string, string, unknown][] = [
  ['phoneLogin', [body], 'POST', `${F}/user/login`, body],
  ['phoneRegistered', [body], 'POST', `${F}/user/create-account`, body],
  [
    'phoneLoginVerification',
    ['+8613800000000'],
    'GET',
    `${F}/user/check_username?username=%2B8613800000000`,
    undefined,
  ],
  ['weChat', [{ code: 'c' }], 'POST', `${F}/user/weixinlogin`, { code: 'c' }],
  ['updateAccount', [body], 'POST', `${F}/user/updateaccount`, body],
  [
    'uploadImage',
    [{ type: 'image/png', base64: 'AA==' }],
    'POST',
    `${F}/image-base64-upload`,
    { type: 'image/png', base64: 'AA==' },
  ],
  ['getUserMe', [], 'GET', `${F}/user/me`, undefined],
  ['getWeChatIsShow', [], 'GET', `${F}/global_config`, undefined],
  ['getBusinessList', [], 'GET', `${F}/organization?keyword=&lon=&lat=&distance=`, undefined],
  [
    'getBusinessList',
    ['a&b=c 咖啡', 121.47, 31.23, 99999],
    'GET',
    `${F}/organization?keyword=a%26b%3Dc%20%E5%92%96%E5%95%A1&lon=121.47&lat=31.23&distance=99999`,
    undefined,
  ],
  [
    'getBusinessList',
    ['http://shop.example/x?y=1'],
    'GET',
    `${F}/organization?keyword=http%3A%2F%2Fshop.example%2Fx%3Fy%3D1&lon=&lat=&distance=`,
    undefined,
  ],
  ['getMyBusinessList', [], 'GET', `${F}/organization/me`, undefined],
  ['getBusinessDetails', [12], 'GET', `${F}/organization/12/main`, undefined],
  ['getBusinessMemberList', [12], 'GET', `${F}/organization/12/cards?page_size=50`, undefined],
  [
    'getRechargeRules',
    [12, 3],
    'GET',
    `${F}/organization/12/rechargerules?cardlevel_id=3`,
    undefined,
  ],
  [
    'openCard',
    [12, { cardlevel_id: 3 }],
    'POST',
    `${F}/organization/12/opencard`,
    { cardlevel_id: 3 },
  ],
  ['inquireCard', ['OT1'], 'GET', `${F}/organization/opencardquery?out_trade_no=OT1`, undefined],
  // An order number is a value, never more of the query.
  [
    'inquireCard',
    ['OT1&out_trade_no=OT9#x'],
    'GET',
    `${F}/organization/opencardquery?out_trade_no=OT1%26out_trade_no%3DOT9%23x`,
    undefined,
  ],
  [
    'rechargeCard',
    [12, { card_pk: 5, rule_id: 2, money: 100 }],
    'POST',
    `${F}/organization/12/rechargecard`,
    { card_pk: 5, rule_id: 2, money: 100 },
  ],
  [
    'inquireRecharge',
    ['OT2'],
    'GET',
    `${F}/organization/rechargecardquery?out_trade_no=OT2`,
    undefined,
  ],
  ['getCardhisList', [5], 'GET', `${F}/user/cardhis/5`, undefined],
  ['getAllMessagesList', [], 'GET', `${F}/user/messages-summary?ctype=[all|score]`, undefined],
  ['getMessagesList', [12], 'GET', `${F}/user/messages?ctype=[all|score]&org_id=12`, undefined],
];

describe('endpoint catalogue', () => {
  // The arguments are printed as JSON in each title, which tells apart the rows that call the same
  // operation, such as the three for getBusinessList.
  it.each(CASES)('%s(%j)', async (operation, args, method, address, sent) => {
    // The rows have different signatures, hence the cast. An empty argument list really calls with
    // nothing, so getBusinessList falls back to its defaults and sends
    // keyword=&lon=&lat=&distance=.
    const answer = await (api[operation] as (...a: unknown[]) => Promise<any>)(...args);
    expect(answer.data.method).toBe(method);
    // Compared as raw text, before any decoding: a leading + must arrive as %2B, because many
    // servers read a bare + in a query as a space.
    expect(answer.data.url).toBe(address);
    expect(answer.data.headers.authorization).toBe('Bearer t0k');
    // A GET carries no body, so an empty one becomes undefined instead of reaching JSON.parse,
    // which would throw on it.
    expect(answer.data.body ? JSON.parse(answer.data.body) : undefined).toEqual(sent);
  });

  it.each([
    'getNextBusinessList',
    'getNextMyBusinessList',
    'getNextCardhisList',
    'getNextMessagesList',
  ])('%s fetches the given page address unchanged, with the token', async (operation) => {
    // A full address, host included, as opposed to the bare paths above. The server reports only
    // path and query, so an added prefix or a second encoding would show up in the comparison.
    const next = `${server.url}${F}/organization?page=2&keyword=http`;
    const answer = await (api as any)[operation](next);
    expect(answer.data.url).toBe(`${F}/organization?page=2&keyword=http`);
    expect(answer.data.headers.authorization).toBe('Bearer t0k');
  });

  it('uses a 30-second time-out', () => {
    expect(api.defaults.timeout).toBe(API_TIMEOUT_MS);
    // The check before this one ties the client to the constant; this one pins the constant
    // itself, which could otherwise change unnoticed.
    expect(API_TIMEOUT_MS).toBe(30000);
  });
});
