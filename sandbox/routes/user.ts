/*
 * Gives a signed-in user the history of one of their cards and their messages, grouped by merchant
 * or listed for one merchant. The handlers start with requireUser and tie their queries to that
 * user's id. Listing a merchant's messages also changes state: it marks them as read, which lowers
 * the unread count in the next summary.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { address, keyParam, notFound, paginate, query, requireUser } from '../util.ts';

const API = '/api/v1/frontend';

export function userRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<{ Params: { cardId: string } }>(`${API}/user/cardhis/:cardId`, async (req) => {
    const user = requireUser(db, req);
    if (!/^\d{1,12}$/.test(req.params.cardId)) throw notFound();
    // History rows are fetched by card key alone, so this ownership check must come first. Another
    // user's card answers 404 like a missing one.
    const card = db
      .prepare('SELECT id FROM cards WHERE id = ? AND user_id = ?')
      .get(Number(req.params.cardId), user.id);
    if (!card) throw notFound();
    // The id breaks ties between entries with the same create_time, which keeps the order steady
    // from one page to the next.
    const rows = db
      .prepare(
        `SELECT id, create_time, event_type, act_pay, act_money, pay_score, save_score
         FROM card_history WHERE card_pk = ? ORDER BY create_time DESC, id DESC`,
      )
      .all(Number(req.params.cardId));
    return paginate(req, ctx.publicUrl, rows);
  });

  // `ctype` arrives as the literal "[all|score]", encoded or not; every kind is listed.
  app.get(`${API}/user/messages-summary`, async (req) => {
    const user = requireUser(db, req);
    // One row per merchant with messages, the latest conversation first. The CASE adds 1 for an
    // unread message and 0 for a read one, so a merchant whose messages are all read still appears
    // with unread 0.
    const rows = db
      .prepare(
        `SELECT m.org_id, o.org_name,
           SUM(CASE WHEN m.is_read = 0 THEN 1 ELSE 0 END) AS unread,
           MAX(m.create_time) AS last_time
         FROM messages m JOIN organizations o ON o.id = m.org_id
         WHERE m.user_id = ? GROUP BY m.org_id ORDER BY last_time DESC`,
      )
      .all(user.id) as { org_id: number; org_name: string; unread: number }[];
    // Prepared once and run for each merchant row. Its order matches the message list, so the
    // summary shows the message that heads that list.
    const last = db.prepare(
      `SELECT message, create_time FROM messages WHERE user_id = ? AND org_id = ?
       ORDER BY create_time DESC, id DESC LIMIT 1`,
    );
    return {
      org_message: rows.map((r) => ({
        org_id: r.org_id,
        org_name: r.org_name,
        unread: r.unread,
        last_message: last.get(user.id, r.org_id),
      })),
    };
  });

  app.get(`${API}/user/messages`, async (req) => {
    const user = requireUser(db, req);
    const orgId = keyParam(query(req).org_id, 'org_id');
    const rows = db
      .prepare(
        `SELECT id, org_id, action, message, create_time, url FROM messages
         WHERE user_id = ? AND org_id = ? ORDER BY create_time DESC, id DESC`,
      )
      .all(user.id, orgId) as { url: string }[];
    // Built before the update below, so an error while paging leaves the messages unread. The
    // update then covers all of the merchant's messages for this user, including those on other
    // pages.
    const page = paginate(
      req,
      ctx.publicUrl,
      rows.map((m) => ({ ...m, url: m.url ? address(ctx.publicUrl, m.url) : '' })),
    );
    // Reading a merchant's list counts as reading its messages.
    db.prepare('UPDATE messages SET is_read = 1 WHERE user_id = ? AND org_id = ?').run(
      user.id,
      orgId,
    );
    return page;
  });
}
