import type { Action, EffectTools } from '@/core/container';
import { NavigationService, type NavigationHandle } from '@/core/NavigationService';
import { api } from '@/services/api';
import { isTimedOut, isUnauthorized } from '@/services/request';
import type { CardHistoryEntry, Paged } from '@/services/records';
import { PAY_UNANSWERED, pay as wechatPay, type PayRequest } from '@/services/wechat';
import { util } from '@/utils/util';

import { historyEntryOf, pageUrlOf, recordsOf } from './answers';
import { merchantAskedLast } from './details';
import { ownedList } from './ownedList';

/** Which screen started an `openCard` road; it decides where the finish step goes. */
export type OpenCardForm = 'openCard' | 'openCardPay';

/** What a payment road needs of the screen that started it. */
export type PayingScreen = Pick<NavigationHandle, 'goBack'> & { isFocused?: () => boolean };

interface PaymentRoad {
  /** The dispatching screen's handle. */
  navigation?: PayingScreen | null;
  /** Reloads the merchant page; called with the merchant's key. */
  callback?: (orgId: number) => void;
  /** Called once the road has ended, however it ended (the screen's button is free again). */
  onDone?: () => void;
  /** Called when WeChat is done and the server is being asked whether the order is paid. */
  onConfirming?: () => void;
}

export interface OpenCardPayload extends PaymentRoad {
  org_id: number;
  cardlevel_id: number;
  form: OpenCardForm;
}

export interface RechargeCardPayload extends PaymentRoad {
  org_id: number;
  card_pk: number;
  /** The empty text when no rule was loaded. */
  rule_id: number | '';
  money: number;
}

/** The WeChat payment parameters as the platform sends them. */
export interface PayRecord {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

interface OrderAnswer {
  errcode?: number | string | null;
  errmsg?: string;
  money?: number | string | null;
  out_trade_no?: string;
  pay?: PayRecord | null;
}

export const TIPS = {
  opened: '开卡成功',
  openFailed: '开卡失败',
  paid: '支付成功',
  payFailed: '支付失败',
  badPayment: '支付参数错误',
} as const;

// WeChat tells the app "paid" before the platform hears of it from WeChat's own notice, so an
// order is asked about again, with growing waits, for about ten seconds before it counts as
// unconfirmed.
export const CONFIRM_WAITS_MS: readonly number[] = [500, 1000, 2000, 3000, 4000];
let confirmWaits: readonly number[] = CONFIRM_WAITS_MS;

/** Tests shorten the confirmation window; no argument restores it. */
export function setConfirmWaits(waits: readonly number[] = CONFIRM_WAITS_MS): void {
  confirmWaits = waits;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the server said of an order: paid, not paid over the whole window, or nothing sure. */
type Confirmation = 'paid' | 'unpaid' | 'unknown';

/**
 * Asks `query` about the order until it answers `paid` true or the window ends. A query that
 * fails (its tip already shown) is asked again within the window, but one that timed out is
 * not: each would hold the user as long again, minutes in all. When the last query failed, the
 * answer is unknown, and the user is never told a payment failed that may have gone through.
 */
async function confirmPaid(
  call: EffectTools['call'],
  query: (outTradeNo: string) => ReturnType<typeof api.inquireCard>,
  outTradeNo: string,
): Promise<Confirmation> {
  const waits = confirmWaits;
  for (let attempt = 0; ; attempt += 1) {
    let failed = false;
    try {
      const answer = await call(query, outTradeNo);
      if (answer?.data?.paid === true) return 'paid';
    } catch (error) {
      // An ended sign-in is not asked again: each retry would raise the sign-in sheet again.
      if (isUnauthorized(error)) throw error;
      if (isTimedOut(error)) return 'unknown';
      failed = true;
    }
    if (attempt >= waits.length) return failed ? 'unknown' : 'unpaid';
    await sleep(waits[attempt]);
  }
}

// Only a complete record goes to WeChat: an empty one would open a payment for nothing.
function payRequestOf(record: unknown): PayRequest | null {
  if (!record || typeof record !== 'object') return null;
  const p = record as Partial<PayRecord>;
  if (typeof p.prepayid !== 'string' || p.prepayid === '') return null;
  return {
    partnerId: p.partnerid as string,
    prepayId: p.prepayid,
    nonceStr: p.noncestr as string,
    timeStamp: p.timestamp as string,
    package: p.package as string,
    sign: p.sign as string,
  };
}

/**
 * True when the server is to be asked about the order: WeChat reports the user has paid, or
 * said nothing before the user came back. A cancel or a failed call is false.
 */
async function paidInWeChat(call: EffectTools['call'], request: PayRequest): Promise<boolean> {
  try {
    const result = await call(wechatPay, request);
    return result?.errCode === 0 || result?.errCode === PAY_UNANSWERED;
  } catch {
    return false;
  }
}

function orderOf(answer: { data?: unknown } | undefined): OrderAnswer | null {
  const data = answer?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as OrderAnswer) : null;
}

// The platform answers 0 for an accepted order; a number sent as text counts the same.
const refused = (code: unknown) => Number(code) !== 0;

function showServerMessage(order: OrderAnswer): void {
  if (typeof order.errmsg === 'string' && order.errmsg !== '') util.tips(order.errmsg);
}

// One payment road per card being opened or topped up: a second press while the first road
// (order, WeChat, queries) runs places nothing, and is told it is done when the first ends.
const roads = new Map<string, Promise<void>>();

async function oneRoadAtATime(
  key: string,
  onDone: (() => void) | undefined,
  run: () => Promise<void>,
): Promise<void> {
  const running = roads.get(key);
  if (running) {
    await running.catch(() => undefined);
    onDone?.();
    return;
  }
  const road = run();
  roads.set(key, road);
  try {
    await road;
  } finally {
    roads.delete(key);
    onDone?.();
  }
}

// A road ends seconds after it started (WeChat, then the confirmation window), and the user may
// have left its screen meanwhile. Going back from a screen that is gone would close whatever is
// on top now, so a road moves the user only from its own screen still in front.
const stillInFront = (navigation: PayingScreen | null | undefined) =>
  navigation?.isFocused?.() ?? true;

// A user who went back from the pay page to the level page of the same merchant would be
// offered to open the card they now hold: they are taken to the merchant page, which shows it.
function showCardFromRoad(orgId: number): void {
  const here = NavigationService.currentRoute();
  const onRoad = here?.name === 'OpenCard' || here?.name === 'OpenCardPay';
  const params = here?.params as { org_id?: unknown } | undefined;
  if (onRoad && Number(params?.org_id) === Number(orgId)) {
    NavigationService.goPage({ id: orgId }, 'BusinessDetails');
  }
}

// Its merchant's page is reloaded only while it is the page asked for last: reloading it after
// the user opened another merchant would drop or replace that merchant's record.
function reloadMerchant(callback: PaymentRoad['callback'], orgId: number): void {
  const asked = merchantAskedLast();
  if (asked === null || Number(asked) === Number(orgId)) callback?.(orgId);
}

const openCardRoad = (orgId: number) => `openCard:${orgId}`;
const rechargeRoad = (cardPk: number) => `recharge:${cardPk}`;

// The shared card history list, which belongs to one card at a time.
const history = ownedList<CardHistoryEntry>('cardhisList', 'nextCardhisListUrl');

/** The card whose history the list is, or undefined when nobody can say. */
export const cardhisOwner = history.ownerOf;

function historyPageOf(body: unknown): { results: CardHistoryEntry[]; next: string | null } | null {
  const page = body as Partial<Paged<CardHistoryEntry>> | null | undefined;
  if (!page || typeof page !== 'object' || !Array.isArray(page.results)) return null;
  return { results: recordsOf(page.results, historyEntryOf), next: pageUrlOf(page.next) };
}

// Opening and topping up cards, and a card's history.
export const cardEffects = {
  async getCardhisList({ payload: cardKey }: Action<number>, tools: EffectTools) {
    await history.firstPage(tools, cardKey as number, async () =>
      historyPageOf((await tools.call(api.getCardhisList, cardKey as number))?.data),
    );
  },

  async getNextCardhisList({ payload: address }: Action<string>, tools: EffectTools) {
    await history.nextPage(tools, address, async (at) =>
      historyPageOf((await tools.call(api.getNextCardhisList, at))?.data),
    );
  },

  async openCard({ payload }: Action<OpenCardPayload>, { call, put }: EffectTools) {
    if (!payload) return;
    const { org_id: orgId, cardlevel_id: levelId, navigation, callback, form } = payload;
    const reloadCards = () => put({ type: 'getMyBusinessList' });

    const finish = () => {
      reloadMerchant(callback, orgId);
      if (!stillInFront(navigation)) {
        showCardFromRoad(orgId);
        return;
      }
      if (form === 'openCard') {
        NavigationService.goBack(navigation);
      } else {
        NavigationService.goPage({}, 'Home');
        NavigationService.goPage({ id: orgId }, 'BusinessDetails');
      }
    };

    await oneRoadAtATime(openCardRoad(orgId), payload.onDone, async () => {
      const order = orderOf(await call(api.openCard, orgId, { cardlevel_id: levelId }));
      if (!order) return;
      if (refused(order.errcode)) {
        showServerMessage(order);
        return;
      }
      await reloadCards();

      // The server decides whether money is due: absent or zero means a free card.
      if (Number(order.money ?? 0) === 0) {
        util.tips(TIPS.opened);
        finish();
        return;
      }

      const request = payRequestOf(order.pay);
      if (!request || !order.out_trade_no) {
        util.tips(TIPS.badPayment);
        return;
      }
      if (!(await paidInWeChat(call, request))) return;

      payload.onConfirming?.();
      const confirmation = await confirmPaid(call, api.inquireCard, order.out_trade_no);
      if (confirmation === 'paid') {
        util.tips(TIPS.opened);
        // The card came with the payment. A user still in front is taken to the merchant page,
        // and the home tab asks for the list when it is next shown; one who left may already be
        // looking at it.
        if (!stillInFront(navigation)) await reloadCards();
        finish();
        return;
      }
      // Still unconfirmed: say so when the server said unpaid, and reload both places a late
      // confirmation shows up in.
      if (confirmation === 'unpaid') util.tips(TIPS.openFailed);
      await reloadCards();
      reloadMerchant(callback, orgId);
    });
  },

  async rechargeCard({ payload }: Action<RechargeCardPayload>, { call, put }: EffectTools) {
    if (!payload) return;
    const { org_id: orgId, card_pk: cardPk, rule_id, money, navigation, callback } = payload;

    await oneRoadAtATime(rechargeRoad(cardPk), payload.onDone, async () => {
      const order = orderOf(
        await call(api.rechargeCard, orgId, { card_pk: cardPk, rule_id, money }),
      );
      if (!order) return;
      const answeredCode = order.errcode !== undefined && order.errcode !== null;
      if ((answeredCode && refused(order.errcode)) || !order.out_trade_no) {
        showServerMessage(order);
        return;
      }
      const request = payRequestOf(order.pay);
      if (!request) {
        util.tips(TIPS.badPayment);
        return;
      }
      if (!(await paidInWeChat(call, request))) return;

      payload.onConfirming?.();
      const confirmation = await confirmPaid(call, api.inquireRecharge, order.out_trade_no);
      if (confirmation === 'paid') {
        if (stillInFront(navigation)) NavigationService.goBack(navigation);
        // A user who left may be on the home tab, whose card list shows the balance; one still
        // in front sees the merchant page, and the list is asked for when the tab is next shown.
        else await put({ type: 'getMyBusinessList' });
        reloadMerchant(callback, orgId);
        util.tips(TIPS.paid);
        return;
      }
      if (confirmation === 'unpaid') util.tips(TIPS.payFailed);
      await put({ type: 'getMyBusinessList' });
      reloadMerchant(callback, orgId);
    });
  },
};
