/**
 * @jest-environment node
 */
import { NavigationService } from '@/core/NavigationService';
import { businessActions } from '@/models/business';
import { api } from '@/services/api';
import * as wechatBridge from '@/services/wechat';
import { deviceSpeaks, englishDevice } from '@/test/deviceLanguage';
import { answerWeChat, FRONTEND, startCardSandbox } from '@/test/cardSandbox';
import { createTestStore } from '@/test/renderWithStore';
import { until } from '@/test/wait';
import { util } from '@/utils/util';

import {
  cardhisOwner,
  setConfirmWaits,
  TIPS,
  type OpenCardPayload,
  type RechargeCardPayload,
} from '.';

/**
 * The type is taken from what startCardSandbox resolves to, so it follows that helper and need not
 * be declared again here.
 */
type Box = Awaited<ReturnType<typeof startCardSandbox>>;
let box: Box;

// Merchant 4: levels 6 (free) and 7 (30元), no card of the demo user. Merchant 1: the demo
// user's card 1, level 2.
const FREE = { org_id: 4, cardlevel_id: 6 };
/**
 * Level 7 costs 30, so an order for it goes on to WeChat, while level 6 ends as soon as the server
 * accepts it.
 */
const PRICED = { org_id: 4, cardlevel_id: 7 };
const CARD = { org_id: 1, card_pk: 1 };
/**
 * The two query addresses are where tests place faults, to decide what the server says when a road
 * asks whether its order is paid.
 */
const OPEN_QUERY = `${FRONTEND}/organization/opencardquery`;
const RECHARGE_QUERY = `${FRONTEND}/organization/rechargecardquery`;

// Everything the roads do that a user would notice, in order.
let log: string[];
/**
 * Kept in a variable so that a test can also assert that no tip was shown at all.
 */
let tips: jest.SpyInstance;
let wechat: ReturnType<typeof answerWeChat> | null;

// Each test starts with a fresh sandbox, a signed-in user, an empty log and no WeChat answer
// installed. A test that needs WeChat installs its own.
beforeEach(async () => {
  box = await startCardSandbox();
  await box.signIn();
  // Five waits of zero keep the number of queries at six, one before each wait and one after the
  // last, but without the real schedule's 10.5 seconds (500 + 1000 + 2000 + 3000 + 4000 ms).
  setConfirmWaits([0, 0, 0, 0, 0]);
  log = [];
  // Tips go into the same log as navigation and reloads, so one toEqual checks both what happened
  // and in which order.
  tips = jest.spyOn(util, 'tips').mockImplementation((text) => void log.push(`tip ${text}`));
  NavigationService.setNavigation({
    navigate: (name: string, params: object) =>
      log.push(`goPage ${name} ${JSON.stringify(params)}`),
    // Worded differently from the paying screen's own "back", so the log tells which handle was
    // used to go back.
    goBack: () => log.push('root back'),
    isReady: () => true,
  });
  wechat = null;
});

// The confirmation waits and the navigation handle live at module level and outlast a test, so
// both are reset here along with the spies.
afterEach(async () => {
  wechat?.stop();
  jest.restoreAllMocks();
  setConfirmWaits();
  NavigationService.setNavigation(null);
  await box.close();
});

/**
 * There is no isFocused here, so stillInFront falls back to true and the road treats this screen
 * as still in front.
 */
const screen = { goBack: () => log.push('back') };
const reload = (orgId: number) => log.push(`reload ${orgId}`);

// Runs one road to its end through the real store; resolves when the effect says it is done.
function openCard(store: ReturnType<typeof createTestStore>, payload: Partial<OpenCardPayload>) {
  // onDone comes after the spread payload, so no test can replace it by accident. The road calls
  // it in a finally block, so the promise resolves after a refusal, a cancel or an error as well
  // as after a success.
  return new Promise<void>((resolve) =>
    store.dispatch(
      businessActions.openCard({
        ...PRICED,
        form: 'openCardPay',
        navigation: screen,
        callback: reload,
        ...payload,
        onDone: resolve,
      }),
    ),
  );
}

/**
 * Reads the rules of level 2, the level of the demo user's card at merchant 1, so a top-up is
 * ordered with a rule id and a price that belong together.
 */
async function firstRule() {
  const rules = (await api.getRechargeRules(CARD.org_id, 2))?.data as {
    id: number;
    money: number;
  }[];
  return rules[0];
}

/**
 * The defaults, an empty rule and 0, are what is sent when no rule was loaded. Tests that expect
 * an accepted order pass a real rule's id and money.
 */
function recharge(
  store: ReturnType<typeof createTestStore>,
  payload: Partial<RechargeCardPayload>,
) {
  return new Promise<void>((resolve) =>
    store.dispatch(
      businessActions.rechargeCard({
        ...CARD,
        rule_id: '',
        money: 0,
        navigation: screen,
        callback: reload,
        ...payload,
        onDone: resolve,
      }),
    ),
  );
}

/**
 * Reads the stored list, not the server, so it turns true only after a reload of the list has
 * reached the store.
 */
const heldCard = (store: ReturnType<typeof createTestStore>, orgId: number) =>
  store.getState().business.myBusinessList.some((org: { id: number }) => org.id === orgId);

/**
 * A query that is answered, but with paid false. It counts as unpaid and not as a failure, so a
 * window that ends on it gives the failure tip, whereas one that ends on a failed query stays
 * silent.
 */
const paidAnswer = { status: 200, body: { out_trade_no: 'x', paid: false } };

describe('openCard', () => {
  // With the form 'openCard' the finish step reloads the merchant and then goes back on the
  // screen's own handle. A price of zero ends the road before any payment request is built.
  it('takes a free level at once: tip, merchant page reload, back; the card list reloads', async () => {
    const store = createTestStore();
    wechat = answerWeChat('pay');
    await openCard(store, { ...FREE, form: 'openCard' });
    expect(log).toEqual([`tip ${TIPS.opened}`, 'reload 4', 'back']);
    expect(wechat.seen.opened).toBe(0);
    expect((await box.orders()).opencard).toBe(0);
    // Polled because the reloaded list may reach the store after the road has reported its end.
    await until(() => heldCard(store, 4));
  });

  it.each([
    ['on the first query', 0, 1],
    ['on a later query (the notice came late)', 2, 3],
  ])(
    'pays through WeChat, confirmed %s, then goes Home and to the merchant page',
    async (_, late, queries) => {
      const store = createTestStore();
      wechat = answerWeChat('pay');
      // The fault answers the first queries as unpaid and then runs out, so the sandbox's own
      // answer confirms the order: two late answers make three queries.
      if (late) await box.fault({ path: OPEN_QUERY, count: late, ...paidAnswer });
      // The road reads api.inquireCard only when it reaches the confirmation, so a spy placed
      // before the dispatch is the function it calls.
      const asked = jest.spyOn(api, 'inquireCard');
      // The paid branch asks for the list a second time only when the user has left the screen,
      // which is not the case here.
      const cardList = jest.spyOn(api, 'getMyBusinessList');
      await openCard(store, {});
      expect(wechat.seen.amounts).toEqual([30]);
      expect(asked).toHaveBeenCalledTimes(queries);
      // The card list was asked for as soon as the order was accepted, before WeChat.
      expect(cardList).toHaveBeenCalledTimes(1);
      expect(log).toEqual([
        `tip ${TIPS.opened}`,
        'reload 4',
        'goPage Home {}',
        'goPage BusinessDetails {"id":4}',
      ]);
      expect((await box.orders()).orders).toMatchObject([{ kind: 'opencard', paid: true }]);
    },
  );

  // The first query gets a 500 and the second a dropped connection. Neither is a time-out or a
  // 401, so the loop goes on, and the third query reaches the real answer.
  it('retries a query that fails outright, within the same window', async () => {
    const store = createTestStore();
    wechat = answerWeChat('pay');
    await box.fault({ path: OPEN_QUERY, status: 500 });
    await box.fault({ path: OPEN_QUERY, drop: true });
    const asked = jest.spyOn(api, 'inquireCard');
    await openCard(store, {});
    expect(asked).toHaveBeenCalledTimes(3);
    expect(log).toEqual([
      `tip ${TIPS.opened}`,
      'reload 4',
      'goPage Home {}',
      'goPage BusinessDetails {"id":4}',
    ]);
  });

  it.each([
    ['timed out: asked once, at once', { delayMs: 400 }, 1],
    ['failed to the end of the window', { status: 500 }, 6],
  ])(
    'a check that %s says nothing of failure (it may have gone through); both places reload',
    async (_, fault, queries) => {
      const store = createTestStore();
      wechat = answerWeChat('pay');
      // The client's time-out, shortened as the checks' answers are slowed.
      const timeout = api.defaults.timeout;
      // The delayed answer takes 400 ms against this limit of 200, so the first query times out
      // and confirmPaid returns 'unknown' without a retry. A 500 is retried through all five
      // waits, which makes six queries.
      api.defaults.timeout = 200;
      try {
        // A count of 20 is more than the six queries a window can make, so the fault cannot run
        // out and let a real "paid" through.
        await box.fault({ path: OPEN_QUERY, count: 20, ...fault });
        const asked = jest.spyOn(api, 'inquireCard');
        await openCard(store, {});
        expect(asked).toHaveBeenCalledTimes(queries);
        // Only the merchant reload is logged. 'unknown' gives no tip and no navigation, and the
        // reload of the card list does not write to this log.
        expect(log).toEqual(['reload 4']);
      } finally {
        // The time-out belongs to the shared client, so it is put back even when an assertion
        // fails.
        api.defaults.timeout = timeout;
      }
    },
  );

  // confirmPaid throws this error on instead of counting it as a failed query, so the road ends by
  // rejection. The finally block still calls onDone, which is what lets this test go on.
  it('stops asking once the sign-in has ended: a 401 is not retried', async () => {
    const store = createTestStore();
    wechat = answerWeChat('pay');
    await box.fault({ path: OPEN_QUERY, count: 20, status: 401 });
    const asked = jest.spyOn(api, 'inquireCard');
    await openCard(store, {}).catch(() => undefined);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('never confirmed: asks six times over the window, says 开卡失败, reloads both places, stays', async () => {
    const store = createTestStore();
    wechat = answerWeChat('pay');
    await box.fault({ path: OPEN_QUERY, count: 20, ...paidAnswer });
    const asked = jest.spyOn(api, 'inquireCard');
    const cardList = jest.spyOn(api, 'getMyBusinessList');
    await openCard(store, {});
    expect(asked).toHaveBeenCalledTimes(6);
    // Once when the order was accepted and once after the window ended unconfirmed, since a late
    // confirmation would show up in that list.
    expect(cardList).toHaveBeenCalledTimes(2);
    expect(log).toEqual([`tip ${TIPS.openFailed}`, 'reload 4']);
  });

  it('waits the schedule between queries, growing, and asks once more after the last wait', async () => {
    // Three waits make four queries. confirmPaid takes the schedule when it starts, so it has to
    // be set before the road gets there.
    setConfirmWaits([40, 80, 160]);
    const store = createTestStore();
    wechat = answerWeChat('pay');
    await box.fault({ path: OPEN_QUERY, count: 20, ...paidAnswer });
    const at: number[] = [];
    // The real query is kept before the spy replaces it. Calling api.inquireCard inside the mock
    // would call the mock again without end.
    const query = api.inquireCard;
    jest.spyOn(api, 'inquireCard').mockImplementation((no) => {
      at.push(Date.now());
      return query(no);
    });
    await openCard(store, {});
    expect(at).toHaveLength(4);
    const gaps = at.slice(1).map((t, i) => t - at[i]);
    // Each gap may fall short by 2 ms, because timers and Date.now can disagree slightly. There is
    // no upper limit, as a slow machine only makes the gaps longer.
    gaps.forEach((gap, i) => expect(gap).toBeGreaterThanOrEqual([40, 80, 160][i] - 2));
    expect(log).toEqual([`tip ${TIPS.openFailed}`, 'reload 4']);
  });

  // The order has already been placed when WeChat opens. A cancel makes paidInWeChat false, so the
  // road returns before onConfirming and the first query.
  it('a cancelled payment ends silently: no query, no navigation', async () => {
    const store = createTestStore();
    wechat = answerWeChat('cancel');
    const asked = jest.spyOn(api, 'inquireCard');
    await openCard(store, {});
    expect(wechat.seen.opened).toBe(1);
    expect(asked).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  // WeChat said nothing before the user came back (they left it by switching apps): only the
  // server can tell whether they paid.
  it.each([
    [
      'paid',
      'pay',
      [`tip ${TIPS.opened}`, 'reload 4', 'goPage Home {}', 'goPage BusinessDetails {"id":4}'],
    ],
    ['left unpaid', 'cancel', [`tip ${TIPS.openFailed}`, 'reload 4']],
  ] as const)(
    'a payment WeChat never answered, %s, is decided by the server',
    async (_, user, seen) => {
      const store = createTestStore();
      wechat = answerWeChat(user);
      const pay = wechatBridge.pay;
      jest.spyOn(wechatBridge, 'pay').mockImplementation(async (request) => {
        // The original still runs, so the simulated user really pays or cancels. Only the result
        // is swapped for "unanswered", which sends the road on to ask the server.
        await pay(request);
        return { errCode: wechatBridge.PAY_UNANSWERED };
      });
      const asked = jest.spyOn(api, 'inquireCard');
      await openCard(store, {});
      expect(asked).toHaveBeenCalled();
      expect(log).toEqual(seen);
    },
  );

  // The demo user already holds a card at merchant 1, so the server refuses. The road returns
  // before its first reload of the card list.
  it('a refusal shows the server message and reloads nothing', async () => {
    const store = createTestStore();
    const cardList = jest.spyOn(api, 'getMyBusinessList');
    await openCard(store, { org_id: 1, cardlevel_id: 2 });
    expect(log).toEqual(['tip 您已是该商家会员']);
    expect(cardList).not.toHaveBeenCalled();
  });

  it('an order that asks for money without payment parameters stops at 支付参数错误', async () => {
    const store = createTestStore();
    wechat = answerWeChat('pay');
    const record = {
      partnerid: 'p',
      prepayid: 'wx1',
      noncestr: 'n',
      timestamp: '1',
      package: 'Sign=WXPay',
      sign: 's',
    };
    // The bodies in turn have no payment record, an empty one, one with an empty prepayid, and a
    // complete one without an order number. All ask for 30, so none is taken for a free card.
    for (const body of [
      { errcode: 0, money: 30, out_trade_no: 'T1' },
      { errcode: 0, money: 30, out_trade_no: 'T1', pay: {} },
      { errcode: 0, money: 30, out_trade_no: 'T1', pay: { ...record, prepayid: '' } },
      // Paid in WeChat, such an order could never be confirmed.
      { errcode: 0, money: 30, pay: record },
    ]) {
      await box.fault({ path: `${FRONTEND}/organization/4/opencard`, status: 200, body });
      log.length = 0;
      // The previous turn's road has left the map before its onDone resolved, so each turn places
      // a new order and does not join the old one.
      await openCard(store, {});
      expect(log).toEqual([`tip ${TIPS.badPayment}`]);
    }
    expect(wechat.seen.opened).toBe(0);
  });

  it.each([
    ['a code and a price sent as text', { errcode: '0', money: '0' }, [`tip ${TIPS.opened}`]],
    ['a refusal code sent as text', { errcode: '40001', errmsg: '已是会员' }, ['tip 已是会员']],
    ['no code at all', { money: 0 }, []],
    ['a price that is no number', { errcode: 0, money: 'abc' }, [`tip ${TIPS.badPayment}`]],
  ])('reads %s as the platform means it', async (_, body, shown) => {
    // Codes and prices go through Number: '0' is accepted and free, and '40001' is a refusal. A
    // missing code becomes NaN, which is not 0, so it is a refusal without a message. 'abc' is NaN
    // too, so it is not free and fails for lack of payment parameters.
    const store = createTestStore();
    wechat = answerWeChat('pay');
    await box.fault({ path: `${FRONTEND}/organization/4/opencard`, status: 200, body });
    await openCard(store, { form: 'openCard' });
    // Only tips are compared, because the accepted free card also logs a reload and a step back.
    expect(log.filter((l) => l.startsWith('tip'))).toEqual(shown);
    expect(wechat.seen.opened).toBe(0);
  });

  it('a second press while the road runs places nothing; both are told when it ends', async () => {
    const store = createTestStore();
    wechat = answerWeChat('pay');
    const placed = jest.spyOn(api, 'openCard');
    // The second and third calls find the key openCard:4 in use, wait for that road and then call
    // their own onDone. Promise.all would hang if any of the three were not told.
    await Promise.all([openCard(store, {}), openCard(store, {}), openCard(store, {})]);
    expect(placed).toHaveBeenCalledTimes(1);
    expect(wechat.seen.opened).toBe(1);
    expect(log.filter((l) => l.startsWith('tip'))).toEqual([`tip ${TIPS.opened}`]);
    // A later press is a new road (and the server now refuses: the card exists).
    await openCard(store, {});
    expect(placed).toHaveBeenCalledTimes(2);
  });
});

describe('rechargeCard', () => {
  it.each([
    ['on the first query', 0, 1],
    ['on a later query', 3, 4],
  ])(
    'confirmed %s: back, reload, 支付成功, and the balance credited once',
    async (_, late, queries) => {
      const store = createTestStore();
      const rule = await firstRule();
      wechat = answerWeChat('pay');
      if (late) await box.fault({ path: RECHARGE_QUERY, count: late, ...paidAnswer });
      const asked = jest.spyOn(api, 'inquireRecharge');
      await recharge(store, { rule_id: rule.id, money: rule.money });
      expect(asked).toHaveBeenCalledTimes(queries);
      expect(wechat.seen.amounts).toEqual([rule.money]);
      // A top-up goes back first and shows its tip last, while an opening shows its tip first. The
      // log fixes this order.
      expect(log).toEqual(['back', 'reload 1', `tip ${TIPS.paid}`]);
      // Checked on the server's own record, as the log alone cannot show that the money reached
      // the card.
      expect((await box.orders()).orders).toMatchObject([{ kind: 'recharge', credited: true }]);
    },
  );

  // Roads are keyed by card, here recharge:1 and recharge:2, so the second top-up does not wait
  // for the first or get dropped.
  it('a top-up of another card while one is confirmed is a road of its own', async () => {
    const store = createTestStore();
    const rule = await firstRule();
    wechat = answerWeChat('pay');
    const placed = jest.spyOn(api, 'rechargeCard');
    await Promise.all([
      recharge(store, { rule_id: rule.id, money: rule.money }),
      // Another card of the same user (the server's answer to it does not matter here).
      recharge(store, { rule_id: rule.id, money: rule.money, card_pk: 2 }),
    ]);
    expect(placed).toHaveBeenCalledTimes(2);
  });

  // Only the boolean true confirms an order. The text "false" is truthy, so a looser check would
  // report this payment as made.
  it.each([
    ['unpaid', false],
    ['"false", as text', 'false'],
  ])(
    'never confirmed (%s): 支付失败, the card list and merchant page reload, CardPay stays',
    async (_, paid) => {
      const store = createTestStore();
      const rule = await firstRule();
      wechat = answerWeChat('pay');
      await box.fault({
        path: RECHARGE_QUERY,
        count: 20,
        status: 200,
        body: { out_trade_no: 'x', paid },
      });
      const cardList = jest.spyOn(api, 'getMyBusinessList');
      await recharge(store, { rule_id: rule.id, money: rule.money });
      expect(log).toEqual([`tip ${TIPS.payFailed}`, 'reload 1']);
      // Once, not twice as for an opening: a top-up does not reload the list when the order is
      // accepted, only when the confirmation fails or the user has left.
      expect(cardList).toHaveBeenCalledTimes(1);
    },
  );

  // As with an opening, a cancel ends the road before the server is asked anything.
  it('a cancelled payment ends silently', async () => {
    const store = createTestStore();
    const rule = await firstRule();
    wechat = answerWeChat('cancel');
    const asked = jest.spyOn(api, 'inquireRecharge');
    await recharge(store, { rule_id: rule.id, money: rule.money });
    expect(asked).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  // Unlike an opening, a top-up answer may lack a code: it is refused only by a code other than 0
  // or by a missing order number. So the order T2, without a code, gets as far as the payment
  // parameters, while T3 stops at its code 1 although it has a number.
  it.each([
    ['a refusal with a message', { errcode: 40010, errmsg: '充值暂停' }, ['tip 充值暂停']],
    ['a refusal without one', { errcode: 40010 }, []],
    ['an answer without an order number', { errmsg: '下单失败' }, ['tip 下单失败']],
    ['an order without payment parameters', { out_trade_no: 'T2' }, [`tip ${TIPS.badPayment}`]],
    [
      'an order whose refusal code wins over its number',
      { errcode: 1, errmsg: '余额已满', out_trade_no: 'T3', pay: { prepayid: 'wx1' } },
      ['tip 余额已满'],
    ],
  ])('%s never reaches WeChat', async (_, body, shown) => {
    const store = createTestStore();
    wechat = answerWeChat('pay');
    await box.fault({ path: `${FRONTEND}/organization/1/rechargecard`, status: 200, body });
    await recharge(store, { rule_id: 1, money: 100 });
    expect(log).toEqual(shown);
    expect(wechat.seen.opened).toBe(0);
  });

  it.each([
    ['an English', 'en-US', 'Recharge paused'],
    ['a Chinese', 'zh-CN', '订单未能创建，请稍后再试'],
  ])('on %s device a refusal in English is told in its language', async (_c, tag, text) => {
    // The log holds the text handed to util.tips, so the choice between the server's English
    // message and the Chinese one must have been made before the tip is called.
    await deviceSpeaks(tag);
    try {
      const store = createTestStore();
      wechat = answerWeChat('pay');
      const body = { errcode: 40010, errmsg: 'Recharge paused' };
      await box.fault({ path: `${FRONTEND}/organization/1/rechargecard`, status: 200, body });
      await recharge(store, { rule_id: 1, money: 100 });
      expect(log).toEqual([`tip ${text}`]);
    } finally {
      // The device language would carry over into later tests, so it is put back even after a
      // failed assertion.
      await englishDevice();
    }
  });

  it("an order the server refuses outright (its tip is the request client's) ends there", async () => {
    const store = createTestStore();
    wechat = answerWeChat('pay');
    // No rules loaded: the screen sends the empty rule and 0.
    await recharge(store, {});
    expect(log).toEqual([]);
    expect(wechat.seen.opened).toBe(0);
    // Confirms on the server's side that no order was created. The helper resolves here too, since
    // onDone is called however the road ends.
    expect((await box.orders()).recharge).toBe(0);
  });

  it('a double press places one order', async () => {
    const store = createTestStore();
    const rule = await firstRule();
    wechat = answerWeChat('pay');
    const pressed = { rule_id: rule.id, money: rule.money };
    // Both presses share the key recharge:1, so the second only waits for the first. The single
    // tip and single reload below show that it did not repeat the finishing steps.
    await Promise.all([recharge(store, pressed), recharge(store, pressed)]);
    const orders = await box.orders();
    expect(orders.recharge).toBe(1);
    expect(log).toEqual(['back', 'reload 1', `tip ${TIPS.paid}`]);
  });
});

// The user may leave the paying screen while WeChat and the confirmation window run: the road
// then must not close whatever page is on top, nor reload over another merchant's page.
describe('a road that ends after the user has left its screen', () => {
  // goBack is still there and still logs, so a road that wrongly moved the user would show up as
  // an extra "back".
  const left = { goBack: () => log.push('back'), isFocused: () => false };

  it.each([
    [
      'a top-up, paid',
      async (store: ReturnType<typeof createTestStore>) => {
        const rule = await firstRule();
        await recharge(store, { rule_id: rule.id, money: rule.money, navigation: left });
      },
      ['reload 1', `tip ${TIPS.paid}`],
    ],
    [
      'a paid opening',
      (store: ReturnType<typeof createTestStore>) => openCard(store, { navigation: left }),
      [`tip ${TIPS.opened}`, 'reload 4'],
    ],
    [
      'a free opening',
      (store: ReturnType<typeof createTestStore>) =>
        openCard(store, { ...FREE, form: 'openCard', navigation: left }),
      [`tip ${TIPS.opened}`, 'reload 4'],
    ],
  ])('%s: the tip and the reload, but no navigation', async (_, road, expected) => {
    const store = createTestStore();
    wechat = answerWeChat('pay');
    await road(store);
    // The merchant reload stays because it does not depend on focus. What drops out is "back" for
    // the top-up and the free opening, and the two goPage steps for the paid opening.
    expect(log).toEqual(expected);
  });

  // Back on the level page of the merchant whose card was paid, the user would be offered to
  // open it again: they are taken to the merchant page, which shows the card. Anywhere else,
  // nothing moves them.
  it.each([
    ['the level page of that merchant', { name: 'OpenCard', params: { org_id: 4 } }, true],
    ['the pay page of that merchant', { name: 'OpenCardPay', params: { org_id: 4 } }, true],
    ['the level page of another merchant', { name: 'OpenCard', params: { org_id: 2 } }, false],
    ['the home tab', { name: 'MyBusiness', params: {} }, false],
  ])('a paid opening with the user gone to %s', async (_, route, moved) => {
    // Replaces the handle from beforeEach with one that also reports a current route, which
    // showCardFromRoad compares with the merchant just paid for.
    NavigationService.setNavigation({
      navigate: (name: string, params: object) =>
        log.push(`goPage ${name} ${JSON.stringify(params)}`),
      goBack: () => log.push('root back'),
      isReady: () => true,
      getCurrentRoute: () => route,
    });
    const store = createTestStore();
    wechat = answerWeChat('pay');
    await openCard(store, { navigation: left });
    // A moved user goes straight to the merchant page. The step through Home belongs only to a
    // road whose own screen is still in front.
    expect(log).toEqual([
      `tip ${TIPS.opened}`,
      'reload 4',
      ...(moved ? ['goPage BusinessDetails {"id":4}'] : []),
    ]);
  });

  // The user may be on the home tab by then: its list of cards shows what the payment changed.
  it.each([
    [
      'a top-up, paid',
      async (store: ReturnType<typeof createTestStore>) => {
        const rule = await firstRule();
        await recharge(store, { rule_id: rule.id, money: rule.money, navigation: left });
      },
      1,
    ],
    [
      'a paid opening',
      (store: ReturnType<typeof createTestStore>) => openCard(store, { navigation: left }),
      4,
    ],
  ])("%s: the home tab's card list shows it", async (_, road, orgId) => {
    const store = createTestStore();
    // The list is loaded before the payment, so the store holds the old state and the final check
    // can pass only through a reload made by the road.
    store.dispatch(businessActions.getMyBusinessList());
    await until(() => heldCard(store, 1));
    wechat = answerWeChat('pay');
    await road(store);
    // Read straight from the server after the road, this gives the amount the store has to arrive
    // at, so no balance needs to be written into the test.
    const fresh = (await api.getMyBusinessList())?.data as {
      results: { id: number; card: { amount: number } }[];
    };
    const onServer = fresh.results.find((org) => org.id === orgId)?.card.amount;
    const shown = () =>
      store.getState().business.myBusinessList.find((org: { id: number }) => org.id === orgId)?.card
        ?.amount;
    // For merchant 4 the list had no card before, so its amount starts as undefined. For merchant
    // 1 it starts as the balance before the top-up.
    await until(() => shown() === onServer);
  });

  it.each([
    ['paid', 0, ['back', `tip ${TIPS.paid}`]],
    ['never confirmed', 20, [`tip ${TIPS.payFailed}`]],
  ])(
    "a top-up %s after another merchant was opened leaves that merchant's page alone",
    async (_, unpaidAnswers, expected) => {
      const store = createTestStore();
      const rule = await firstRule();
      wechat = answerWeChat('pay');
      if (unpaidAnswers)
        await box.fault({ path: RECHARGE_QUERY, count: unpaidAnswers, ...paidAnswer });
      // This makes merchant 4 the page asked for last, so reloadMerchant skips the callback for
      // merchant 1 and no "reload 1" is expected in either case.
      store.dispatch(businessActions.getBusinessDetails(4));
      // The road starts only once merchant 4 is in the store, so the last assertion shows that its
      // record was kept and not merely that it arrived late.
      await until(() => store.getState().business.businessDetails?.id === 4);
      await recharge(store, { rule_id: rule.id, money: rule.money });
      expect(log).toEqual(expected);
      expect(store.getState().business.businessDetails?.id).toBe(4);
    },
  );
});

describe('card history', () => {
  // The history list belongs to the card asked for last. An answer for a card that no longer owns
  // it must not replace the entries shown.
  it('stores the first page, appends the next, and drops a late answer for another card', async () => {
    const store = createTestStore();
    // Card 1 has 25 entries, 10 a page; card 2 has 6, and its answer comes last.
    await box.fault({ path: `${FRONTEND}/user/cardhis/2`, delayMs: 150 });
    // Card 2 is asked for first and its answer is held back 150 ms, so it arrives after card 1 has
    // taken over the list.
    store.dispatch(businessActions.getCardhisList(2));
    store.dispatch(businessActions.getCardhisList(1));
    await until(() => store.getState().business.cardhisList.length === 10);
    // 250 ms is longer than the delay, so card 2's answer has had time to arrive before the owner
    // and the length are checked.
    await new Promise((r) => setTimeout(r, 250));
    expect(cardhisOwner(store.getState().business.cardhisList)).toBe(1);
    expect(store.getState().business.cardhisList).toHaveLength(10);
    const { nextCardhisListUrl } = store.getState().business;
    expect(nextCardhisListUrl).toContain('page=2');
    const fetched = jest.spyOn(api, 'getNextCardhisList');
    // The cast is needed because the stored address can be null. The check for page=2 above has
    // already shown that there is one.
    store.dispatch(businessActions.getNextCardhisList(nextCardhisListUrl as string));
    store.dispatch(businessActions.getNextCardhisList(nextCardhisListUrl as string));
    await until(() => store.getState().business.cardhisList.length === 20);
    // Leaves time for a wrongly repeated fetch to append its ten entries, which would make the
    // list 30 long.
    await new Promise((r) => setTimeout(r, 100));
    // Asked twice for the same page while it was on its way: fetched and appended once.
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(store.getState().business.cardhisList).toHaveLength(20);
    expect(tips).not.toHaveBeenCalled();
  });
});
