// Every server operation the app calls, where its answer is served, and a good answer to it.
import type { Operations } from '@/services/api';

import type { AnswerRoute } from './answerServer';

/**
 * The prefix is pasted into `RegExp` sources, so it must stay free of characters with a special
 * meaning there. The `^` and `$` around each use keep `/organization` from also matching
 * `/organization/me`.
 */
const F = '/api/v1/frontend';

/**
 * The same object sits in `details` and in both pages of the signed-in user's merchants, so
 * changing a field here changes all three answers.
 */
export const card = {
  id: 11,
  card_id: '8800000100000001',
  card_level_id: 2,
  card_level_name: '金卡会员',
  amount: 120.5,
  cur_score: 30,
};

/**
 * List answers spread this record and override `id`: 1 and 2 on the first page, 3 on the next,
 * which keeps the entries of the two pages distinct.
 */
const shortMerchant = {
  id: 1,
  org_name: '咖啡小馆',
  logo: '/media/logo1.png',
  full_stores_address: '上海市黄浦区南京东路1号',
  members_count: 12,
  distance: 1.25,
  country_code: 'CN',
};

/**
 * Holds every field of `shortMerchant` plus those of the merchant's own page. Nested records and
 * lists are spoiled at their own depth too, so `card` can arrive whole while one of its fields is
 * null. The picture list mixes a server path with a full address, so both forms occur in a good
 * answer.
 */
export const details = {
  ...shortMerchant,
  card,
  tel: '021-12345678',
  member_headimages: ['/media/head1.png', 'https://img.example/head2.png'],
  cardlevels: [
    { id: 6, card_lel_name: '普通会员', money: 0 },
    { id: 7, card_lel_name: '金卡会员', money: 30 },
  ],
  interest_description: '会员享九折',
  interests: ['九折', '生日礼'],
  h5_url: 'https://shop.example/1',
  discount: [10],
  enable_recharge: true,
};

/**
 * Shared by `openCard` and `rechargeCard`, whose answers differ in `out_trade_no`: `NO1` for the
 * first and `NO2` for the second. `timestamp` is text, so spoiling may turn it into a number.
 */
const pay = {
  noncestr: 'n',
  partnerid: 'p',
  prepayid: 'prepay1',
  sign: 's',
  timestamp: '1600000000',
  package: 'Sign=WXPay',
};

/**
 * Phone sign-in and registration answer with exactly this record; the WeChat sign-in adds a
 * `birthday` to it.
 */
const signIn = {
  token: 'tok',
  img_url: '/media/avatar.png',
  nickname: '演示用户',
  phone: '13800000000',
};

/**
 * Picture, nickname and phone repeat those in `signIn`, so a good user record agrees with a good
 * sign-in.
 */
export const user = {
  id: 1,
  unread: 3,
  img_url: '/media/avatar.png',
  nickname: '演示用户',
  birthday: '1990-01-02',
  sex: 1,
  phone: '13800000000',
};

/**
 * `page` must equal the last path segment of the matching `getNext…` route: `mine` gives the base
 * plus `/page/mine?page=2`, served by the pattern `/page/mine`. Those patterns end before the `?`,
 * so they match only a path without its query. The second pages answer `next: null`, which ends
 * the list.
 */
const nextOf = (base: string, page: string) => `${base}/page/${page}?page=2`;

/**
 * Keying `ROUTES` by this type makes the type check fail when an operation is added without a
 * route, or when a route's name is misspelt.
 */
type OperationName = keyof Operations;

/**
 * `good` is a function because some answers contain the server's own address, known only once it
 * has started; `oddAnswerSuite` calls it inside the test for that reason. Its result is the model
 * for spoiling, and `spoiled` builds new list entries from the first element alone. Put the fields
 * worth spoiling there: later entries appear only where the good list is reused.
 */
const route = (
  method: AnswerRoute['method'],
  path: RegExp,
  good: AnswerRoute['good'],
): AnswerRoute => ({ method, path, good });

/** The route of every operation of the catalogue. */
export const ROUTES: Record<OperationName, AnswerRoute> = {
  phoneLogin: route('POST', RegExp(`^${F}/user/login$`), () => signIn),
  phoneRegistered: route('POST', RegExp(`^${F}/user/create-account$`), () => signIn),
  phoneLoginVerification: route('GET', RegExp(`^${F}/user/check_username$`), () => ({
    exists: 1,
  })),
  weChat: route('POST', RegExp(`^${F}/user/weixinlogin$`), () => ({
    ...signIn,
    birthday: '1990-01-02',
  })),
  updateAccount: route('POST', RegExp(`^${F}/user/updateaccount$`), () => ({ errno: 0 })),
  uploadImage: route('POST', RegExp(`^${F}/image-base64-upload$`), () => ({
    url: '/media/upload1.png',
  })),
  getUserMe: route('GET', RegExp(`^${F}/user/me$`), () => user),
  getWeChatIsShow: route('GET', RegExp(`^${F}/global_config$`), () => ({ enable_wx_login: 1 })),
  getBusinessList: route('GET', RegExp(`^${F}/organization$`), (base) => ({
    card_count: 500,
    next: nextOf(base, 'business'),
    results: [shortMerchant, { ...shortMerchant, id: 2, org_name: '面包房' }],
  })),
  getNextBusinessList: route('GET', /^\/page\/business$/, () => ({
    card_count: 500,
    next: null,
    results: [{ ...shortMerchant, id: 3 }],
  })),
  getMyBusinessList: route('GET', RegExp(`^${F}/organization/me$`), (base) => ({
    next: nextOf(base, 'mine'),
    results: [{ id: 1, org_name: '咖啡小馆', logo: '/media/logo1.png', card }],
  })),
  getNextMyBusinessList: route('GET', /^\/page\/mine$/, () => ({
    next: null,
    results: [{ id: 5, org_name: '书店', logo: 'https://img.example/5.png', card }],
  })),
  getBusinessDetails: route('GET', RegExp(`^${F}/organization/\\d+/main$`), () => details),
  getBusinessMemberList: route('GET', RegExp(`^${F}/organization/\\d+/cards$`), () => ({
    next: null,
    results: [
      { id: 1, img_user: '/media/member_default.jpg', uname: '小明', sex: 1 },
      { id: 2, img_user: '/media/m2.png', uname: '', sex: 2 },
    ],
  })),
  getRechargeRules: route('GET', RegExp(`^${F}/organization/\\d+/rechargerules$`), () => [
    { id: 1, money: 100, add_money: 20 },
    { id: 2, money: 200, add_money: 50 },
  ]),
  openCard: route('POST', RegExp(`^${F}/organization/\\d+/opencard$`), () => ({
    errcode: 0,
    errmsg: '',
    money: 30,
    out_trade_no: 'NO1',
    pay,
  })),
  inquireCard: route('GET', RegExp(`^${F}/organization/opencardquery$`), () => ({ paid: true })),
  rechargeCard: route('POST', RegExp(`^${F}/organization/\\d+/rechargecard$`), () => ({
    out_trade_no: 'NO2',
    pay,
  })),
  inquireRecharge: route('GET', RegExp(`^${F}/organization/rechargecardquery$`), () => ({
    paid: true,
  })),
  getCardhisList: route('GET', RegExp(`^${F}/user/cardhis/\\d+$`), (base) => ({
    next: nextOf(base, 'cardhis'),
    results: [
      {
        create_time: '2021-03-16T16:17:00',
        event_type: 9,
        act_pay: 100,
        act_money: 120,
        pay_score: 0,
        save_score: 10,
      },
    ],
  })),
  getNextCardhisList: route('GET', /^\/page\/cardhis$/, () => ({
    next: null,
    results: [
      {
        create_time: '2021-03-15T10:00:00',
        event_type: 7,
        act_pay: 30,
        act_money: 0,
        pay_score: 5,
        save_score: 0,
      },
    ],
  })),
  getAllMessagesList: route('GET', RegExp(`^${F}/user/messages-summary$`), () => ({
    org_message: [
      {
        org_id: 1,
        org_name: '咖啡小馆',
        unread: 2,
        last_message: { message: '您的订单已完成', create_time: '2021-03-16T16:17:00' },
      },
    ],
  })),
  getMessagesList: route('GET', RegExp(`^${F}/user/messages$`), (base) => ({
    next: nextOf(base, 'messages'),
    results: [
      {
        action: 500,
        message: '订单已完成',
        create_time: '2021-03-16T16:17:00',
        url: `${base}/o/1`,
      },
      { action: 600, message: '优惠券到账', create_time: '2021-03-15T10:00:00', url: '' },
    ],
  })),
  getNextMessagesList: route('GET', /^\/page\/messages$/, () => ({
    next: null,
    results: [{ action: 700, message: '欢迎', create_time: '2021-03-14T09:00:00', url: null }],
  })),
};

/** The WeChat stand-in's own routes, always answered well. */
export const WECHAT_ROUTES: AnswerRoute[] = [
  route('GET', /^\/sandbox\/wechat\/prepay\//, () => ({ amount: 30 })),
  route('POST', /^\/sandbox\/wechat\/pay$/, () => ({ errCode: 0 })),
  route('POST', /^\/sandbox\/wechat\/authorize$/, () => ({ code: 'code1' })),
];

/**
 * Holds the same route objects as `ROUTES`, not copies, so the route that `tryAnswer` passes to
 * `server.spoil` is one the server was started with. No two patterns of the same method match one
 * path, so the order carries no meaning.
 */
export const ALL_ROUTES: AnswerRoute[] = [...Object.values(ROUTES), ...WECHAT_ROUTES];
