/*
 * Builds the client through which the app calls its server. A request client is made first with
 * the base address, time-out and JSON header, then the named operations are attached to that same
 * object, so plain calls and named ones share its settings. An operation only turns its arguments
 * into an address, and a body for a POST, and hands back the client's result as it is. The shared
 * instance is created when the module is first imported and takes its base address from the
 * configuration at that moment.
 */
import { config } from '@/core/config';
import { request, type Client, type Result } from './request';

// What users type or scan travels as a query value, never as address syntax.
const q = (value: unknown): string =>
  value === undefined || value === null ? '' : encodeURIComponent(String(value));

/**
 * A number and its text give the same path: 12 and '12' both lead to /organization/12/main.
 */
type Key = number | string;
type Body = Record<string, unknown>;

const FRONTEND = '/api/v1/frontend';
// The server wants this value literally, brackets and bar included.
const MESSAGE_TYPES = 'ctype=[all|score]';

/**
 * The operations close over the client passed in, so two clients never share them. What is
 * returned here also defines the Operations type, so a new entry needs no separate declaration.
 */
function buildOperations(client: Client) {
  const get = (url: string) => client.get(url);
  const post = (url: string, data: Body) => client.post(url, { data });
  return {
    // account
    phoneLogin: (body: Body): Result => post(`${FRONTEND}/user/login`, body),
    phoneRegistered: (body: Body): Result => post(`${FRONTEND}/user/create-account`, body),
    phoneLoginVerification: (username: string): Result =>
      get(`${FRONTEND}/user/check_username?username=${q(username)}`),
    weChat: (body: Body): Result => post(`${FRONTEND}/user/weixinlogin`, body),
    updateAccount: (body: Body): Result => post(`${FRONTEND}/user/updateaccount`, body),
    uploadImage: (body: Body): Result => post(`${FRONTEND}/image-base64-upload`, body),
    getUserMe: (): Result => get(`${FRONTEND}/user/me`),
    getWeChatIsShow: (): Result => get(`${FRONTEND}/global_config`),
    // merchants
    getBusinessList: (
      keyword: unknown = '',
      longitude: unknown = '',
      latitude: unknown = '',
      distance: unknown = '',
    ): Result =>
      get(
        `${FRONTEND}/organization?keyword=${q(keyword)}&lon=${q(longitude)}&lat=${q(latitude)}&distance=${q(distance)}`,
      ),
    // Takes a complete address, page and filters included. It gets no prefix and no encoding,
    // since encoding it again would garble its query.
    getNextBusinessList: (address: string): Result => get(address),
    getMyBusinessList: (): Result => get(`${FRONTEND}/organization/me`),
    getNextMyBusinessList: (address: string): Result => get(address),
    getBusinessDetails: (id: Key): Result => get(`${FRONTEND}/organization/${id}/main`),
    getBusinessMemberList: (id: Key): Result =>
      get(`${FRONTEND}/organization/${id}/cards?page_size=50`),
    getRechargeRules: (id: Key, cardLevelId: Key): Result =>
      get(`${FRONTEND}/organization/${id}/rechargerules?cardlevel_id=${cardLevelId}`),
    openCard: (id: Key, body: Body): Result =>
      post(`${FRONTEND}/organization/${id}/opencard`, body),
    // Encoding keeps the number one single value: in OT1&out_trade_no=OT9#x the & becomes %26 and
    // the # becomes %23, where otherwise a second parameter would start and the rest would be cut
    // off as a fragment.
    inquireCard: (outTradeNo: string): Result =>
      get(`${FRONTEND}/organization/opencardquery?out_trade_no=${encodeURIComponent(outTradeNo)}`),
    rechargeCard: (id: Key, body: Body): Result =>
      post(`${FRONTEND}/organization/${id}/rechargecard`, body),
    inquireRecharge: (outTradeNo: string): Result =>
      get(
        `${FRONTEND}/organization/rechargecardquery?out_trade_no=${encodeURIComponent(outTradeNo)}`,
      ),
    getCardhisList: (cardId: Key): Result => get(`${FRONTEND}/user/cardhis/${cardId}`),
    getNextCardhisList: (address: string): Result => get(address),
    getAllMessagesList: (): Result => get(`${FRONTEND}/user/messages-summary?${MESSAGE_TYPES}`),
    getMessagesList: (orgId: Key): Result =>
      get(`${FRONTEND}/user/messages?${MESSAGE_TYPES}&org_id=${orgId}`),
    getNextMessagesList: (address: string): Result => get(address),
  };
}

export type Operations = ReturnType<typeof buildOperations>;
export type Api = Client & Operations;

export const API_TIMEOUT_MS = 30000;

/**
 * The default is read at each call, so a later call without an argument picks up a changed
 * SERVER_URL.
 */
export function createApi(baseUrl: string = config.SERVER_URL): Api {
  const client = request.create({
    baseUrl,
    timeout: API_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  });
  // The operations need the client to exist, so they are attached in a second step. The cast below
  // is unchecked: without this line the code would still compile, and the named calls would fail
  // at run time.
  client.createUrls(buildOperations(client));
  return client as Api;
}

// The one catalogue of server operations, on the server chosen for this build.
export const api: Api = createApi();
