import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import type { OrderRow } from '../db.ts';
import { keyParam, query } from '../util.ts';

/**
 * Test-only views of what journeys cannot see through the app, registered with the fault
 * switch. `GET /sandbox/orders[?user_id=N]`: every order, oldest first, and how many of each
 * kind there are.
 */
export function testRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/sandbox/orders', async (req) => {
    const q = query(req);
    const userId = q.user_id === undefined ? undefined : keyParam(q.user_id, 'user_id');
    const rows = (
      userId === undefined
        ? ctx.db.prepare('SELECT * FROM orders ORDER BY rowid').all()
        : ctx.db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY rowid').all(userId)
    ) as OrderRow[];
    return {
      opencard: rows.filter((o) => o.kind === 'open').length,
      recharge: rows.filter((o) => o.kind === 'recharge').length,
      orders: rows.map((o) => ({
        out_trade_no: o.out_trade_no,
        kind: o.kind === 'open' ? 'opencard' : 'recharge',
        user_id: o.user_id,
        org_id: o.org_id,
        cardlevel_id: o.card_level_id,
        card_pk: o.card_pk,
        rule_id: o.rule_id,
        money: o.money,
        prepayid: o.prepay_id,
        paid: o.paid === 1,
        credited: o.credited === 1,
        closed: o.closed === 1,
      })),
    };
  });
}
