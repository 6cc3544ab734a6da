import { createHmac } from 'node:crypto';

import type { Ctx } from './context.ts';
import type { OrderRow } from './db.ts';
import { localTime, randomHex } from './util.ts';

export const PARTNER_ID = '1900000109';
const PACKAGE = 'Sign=WXPay';

export interface PayRequest {
  noncestr: string;
  partnerid: string;
  prepayid: string;
  sign: string;
  timestamp: string;
  package: string;
}

function signOf(ctx: Ctx, fields: Omit<PayRequest, 'sign'>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k as keyof typeof fields]}`)
    .join('&');
  return createHmac('sha256', ctx.secret).update(text).digest('hex').toUpperCase();
}

export interface NewOrder {
  kind: 'open' | 'recharge';
  userId: number;
  orgId: number;
  cardLevelId?: number;
  cardPk?: number;
  ruleId?: number;
  money: number;
  addMoney?: number;
}

export function createOrder(ctx: Ctx, o: NewOrder): { out_trade_no: string; pay: PayRequest } {
  const now = new Date();
  const outTradeNo = `${localTime(now).replace(/\D/g, '')}${randomHex(6)}`;
  const fields = {
    noncestr: randomHex(16),
    partnerid: PARTNER_ID,
    prepayid: `wx${randomHex(14)}`,
    timestamp: String(Math.floor(now.getTime() / 1000)),
    package: PACKAGE,
  };
  const sign = signOf(ctx, fields);
  ctx.db
    .prepare(
      `INSERT INTO orders (out_trade_no, kind, user_id, org_id, card_level_id, card_pk, rule_id, money,
         add_money, prepay_id, noncestr, timestamp, sign, paid, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(
      outTradeNo,
      o.kind,
      o.userId,
      o.orgId,
      o.cardLevelId ?? null,
      o.cardPk ?? null,
      o.ruleId ?? null,
      o.money,
      o.addMoney ?? 0,
      fields.prepayid,
      fields.noncestr,
      fields.timestamp,
      sign,
      localTime(now),
    );
  return { out_trade_no: outTradeNo, pay: { ...fields, sign } };
}

function cardNumber(orgId: number, userId: number): string {
  return `8800${String(orgId).padStart(4, '0')}${String(userId).padStart(8, '0')}`;
}

/** The pay request of a stored order, as it was first handed out. */
export function payOf(order: OrderRow): PayRequest {
  return {
    noncestr: order.noncestr,
    partnerid: PARTNER_ID,
    prepayid: order.prepay_id,
    sign: order.sign,
    timestamp: order.timestamp,
    package: PACKAGE,
  };
}

/** The unpaid open-card order of this user for this level, which a second request reuses. */
export function unpaidOpenOrder(
  ctx: Ctx,
  userId: number,
  orgId: number,
  levelId: number,
): OrderRow | undefined {
  return ctx.db
    .prepare(
      `SELECT * FROM orders WHERE kind = 'open' AND paid = 0 AND closed = 0
         AND user_id = ? AND org_id = ? AND card_level_id = ?`,
    )
    .get(userId, orgId, levelId) as OrderRow | undefined;
}

/**
 * Creates a card with its "opened" history entry and closes the user's other unpaid orders
 * for a card at this merchant, so none of them can be paid for nothing. The caller holds the
 * transaction; the unique (user, merchant) index refuses a second card.
 */
export function openCardNow(
  ctx: Ctx,
  userId: number,
  orgId: number,
  levelId: number,
  price: number,
): number {
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO cards (user_id, org_id, card_id, card_level_id, amount, cur_score)
         VALUES (?, ?, ?, ?, 0, 0)`,
      )
      .run(userId, orgId, cardNumber(orgId, userId), levelId).lastInsertRowid,
  );
  ctx.db
    .prepare(
      `INSERT INTO card_history (card_pk, create_time, event_type, act_pay, act_money, pay_score, save_score)
       VALUES (?, ?, 1, ?, 0, 0, 0)`,
    )
    .run(id, localTime(), price);
  ctx.db
    .prepare(
      `UPDATE orders SET closed = 1
       WHERE kind = 'open' AND paid = 0 AND closed = 0 AND user_id = ? AND org_id = ?`,
    )
    .run(userId, orgId);
  return id;
}

export type Settlement = 'paid' | 'closed' | 'unknown';

/**
 * Settles an order as the payment provider's notice would. The pay request must match the
 * order as issued. Crediting happens inside the same transaction that flips `paid`, so a
 * second notice finds it paid and credits nothing; an order whose card exists meanwhile is
 * closed instead and stays unpaid.
 */
export function settle(ctx: Ctx, p: Partial<Record<keyof PayRequest, string>>): Settlement {
  const { db } = ctx;
  const run = db.transaction((): Settlement => {
    const order = db.prepare('SELECT * FROM orders WHERE prepay_id = ?').get(p.prepayid ?? '') as
      OrderRow | undefined;
    if (!order) return 'unknown';
    const issued = payOf(order);
    const keys = Object.keys(issued) as (keyof PayRequest)[];
    if (keys.some((k) => p[k] !== issued[k])) return 'unknown';
    if (order.paid) return 'paid';
    if (order.closed) return 'closed';
    if (order.kind === 'open') {
      const held = db
        .prepare('SELECT id FROM cards WHERE user_id = ? AND org_id = ?')
        .get(order.user_id, order.org_id);
      if (held) {
        db.prepare('UPDATE orders SET closed = 1 WHERE out_trade_no = ?').run(order.out_trade_no);
        return 'closed';
      }
    }
    // Marked first, so the card's opening closes only the user's other orders.
    db.prepare('UPDATE orders SET paid = 1, credited = 1 WHERE out_trade_no = ?').run(
      order.out_trade_no,
    );
    if (order.kind === 'open') {
      openCardNow(ctx, order.user_id, order.org_id, order.card_level_id!, order.money);
    } else {
      // In fen: 0.1 + 0.2 is 0.3, not 0.30000000000000004.
      const credit = Math.round((order.money + order.add_money) * 100) / 100;
      db.prepare('UPDATE cards SET amount = round(amount + ?, 2) WHERE id = ?').run(
        credit,
        order.card_pk,
      );
      db.prepare(
        `INSERT INTO card_history (card_pk, create_time, event_type, act_pay, act_money, pay_score, save_score)
         VALUES (?, ?, 9, ?, ?, 0, 0)`,
      ).run(order.card_pk, localTime(), order.money, credit);
    }
    return 'paid';
  });
  return run.immediate();
}
