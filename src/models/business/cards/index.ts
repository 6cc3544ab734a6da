import type { Action, EffectTools } from '@/core/container';
import { NavigationService } from '@/core/NavigationService';
import { api } from '@/services/api';
import { util } from '@/utils/util';

import { confirmPaid } from './confirm';
import { history, historyPageOf } from './history';
import { reloadMerchant, showCardFromRoad, stillInFront } from './leaving';
import { orderOf, refused, showServerMessage, TIPS } from './order';
import { oneRoadAtATime, openCardRoad, rechargeRoad } from './roads';
import type { OpenCardPayload, RechargeCardPayload } from './types';
import { paidInWeChat, payRequestOf } from './wechatPay';

export type * from './types';
export { CONFIRM_WAITS_MS, setConfirmWaits } from './confirm';
export { cardhisOwner } from './history';
export { TIPS } from './order';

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
