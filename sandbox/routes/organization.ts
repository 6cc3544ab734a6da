/*
 * Serves merchants and their membership cards: searching and listing merchants, showing one
 * merchant's details, members and recharge rules, and opening or topping up a card. The handlers
 * share the closures at the top, which load a merchant or answer 404, find a user's card and shape
 * rows for the answer. Opening a priced card and recharging both end in an order made by the
 * payments module, and the two query routes at the end report whether such an order is paid.
 * Browsing works without a user, while a user's own cards and orders require one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context.ts';
import type { CardRow, OrderRow, OrgRow } from '../db.ts';
import { createOrder, openCardNow, payOf, unpaidOpenOrder } from '../payments.ts';
import {
  address,
  bodyInt,
  fieldError,
  HttpError,
  jsonBody,
  keyParam,
  notFound,
  optionalNumber,
  optionalUser,
  paginate,
  query,
  requireUser,
} from '../util.ts';

const API = '/api/v1/frontend';
const DEFAULT_AVATAR = '/media/member_default.jpg';

/**
 * Great-circle distance by the haversine formula, with degrees in and kilometres out. One degree
 * of latitude along a meridian gives 6371.0088 * pi / 180, about 111.19 km.
 */
function haversineKm(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, where
  // asin would give NaN; the min keeps it in range.
  return 6371.0088 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * A missing card becomes null rather than an error, and a card whose level row is not found still
 * gets an empty level name.
 */
function cardJson(card: CardRow | undefined, levelName: string | undefined) {
  if (!card) return null;
  return {
    id: card.id,
    card_id: card.card_id,
    card_level_id: card.card_level_id,
    card_level_name: levelName ?? '',
    amount: card.amount,
    cur_score: card.cur_score,
  };
}

export function organizationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const membersCount = (orgId: number) =>
    (db.prepare('SELECT COUNT(*) AS n FROM cards WHERE org_id = ?').get(orgId) as { n: number }).n;

  // Looks up the card and then its level name in a second query. The null for no card also serves
  // the opencard route as its test for whether the user is already a member.
  const cardOf = (userId: number, orgId: number) => {
    const card = db
      .prepare('SELECT * FROM cards WHERE user_id = ? AND org_id = ?')
      .get(userId, orgId) as CardRow | undefined;
    if (!card) return null;
    const level = db
      .prepare('SELECT card_lel_name FROM card_levels WHERE id = ?')
      .get(card.card_level_id) as { card_lel_name: string } | undefined;
    return cardJson(card, level?.card_lel_name);
  };

  // Takes the id as text and admits just 1 to 12 digits, a size that Number holds exactly. A
  // malformed id and an unknown one end in the same 404, so handlers can rely on getting a real
  // row.
  const orgOr404 = (id: string | undefined) => {
    if (id === undefined || !/^\d{1,12}$/.test(id)) throw notFound();
    const org = db.prepare('SELECT * FROM organizations WHERE id = ?').get(Number(id)) as
      OrgRow | undefined;
    if (!org) throw notFound();
    return org;
  };

  // Runs one count query per merchant, so mapping a long list through it costs as many queries as
  // there are rows.
  const shortForm = (o: OrgRow) => ({
    id: o.id,
    org_name: o.org_name,
    logo: address(ctx.publicUrl, o.logo),
    full_stores_address: o.full_stores_address,
    members_count: membersCount(o.id),
    country_code: o.country_code,
  });

  app.get(`${API}/organization`, async (req) => {
    optionalUser(db, req);
    const q = query(req);
    // A keyword of nothing but spaces trims to an empty string and lists all merchants.
    const keyword = (q.keyword ?? '').trim();
    const lon = optionalNumber(q.lon, 'lon');
    const lat = optionalNumber(q.lat, 'lat');
    const radius = optionalNumber(q.distance, 'distance');
    if (lon !== undefined && (lon < -180 || lon > 180)) throw fieldError('lon');
    if (lat !== undefined && (lat < -90 || lat > 90)) throw fieldError('lat');
    // The keyword matches any part of the name, ignoring case as far as lower() folds it, or else
    // the whole scan code. Using instr instead of LIKE means that % and _ in a keyword are
    // ordinary characters.
    const rows = (
      keyword
        ? db
            .prepare(
              `SELECT * FROM organizations
               WHERE instr(lower(org_name), lower(?)) > 0 OR scan_code = ? ORDER BY id`,
            )
            .all(keyword, keyword)
        : db.prepare('SELECT * FROM organizations ORDER BY id').all()
    ) as OrgRow[];
    // Distance needs both coordinates. With just one of them, or with a distance and no position,
    // the list stays unfiltered and in id order.
    const hasPosition = lon !== undefined && lat !== undefined;
    let list = rows.map((o) => {
      const item: Record<string, unknown> = shortForm(o);
      if (hasPosition) {
        // Rounded to two decimals, and the filter and the sort below use the rounded figure: a
        // merchant 5.004 km away becomes 5 and still passes a distance of 5.
        item.distance = Math.round(haversineKm(lon, lat, o.lon, o.lat) * 100) / 100;
      }
      return item;
    });
    if (hasPosition) {
      if (radius !== undefined) list = list.filter((o) => (o.distance as number) <= radius);
      list.sort((a, b) => (a.distance as number) - (b.distance as number));
    }
    // Counts the cards of all merchants, regardless of the keyword or radius that narrowed the
    // list.
    const total = db.prepare('SELECT COUNT(*) AS n FROM cards').get() as { n: number };
    return { card_count: total.n, ...paginate(req, ctx.publicUrl, list) };
  });

  app.get(`${API}/organization/me`, async (req) => {
    const user = requireUser(db, req);
    // Sorted by the card's key rather than the merchant's, so the list follows the user's cards.
    const orgs = db
      .prepare(
        `SELECT o.* FROM cards c JOIN organizations o ON o.id = c.org_id
         WHERE c.user_id = ? ORDER BY c.id`,
      )
      .all(user.id) as OrgRow[];
    return paginate(
      req,
      ctx.publicUrl,
      orgs.map((o) => ({ ...shortForm(o), card: cardOf(user.id, o.id) })),
    );
  });

  app.get<{ Params: { id: string } }>(`${API}/organization/:id/main`, async (req) => {
    const user = optionalUser(db, req);
    const org = orgOr404(req.params.id);
    const levels = db
      .prepare('SELECT id, card_lel_name, money FROM card_levels WHERE org_id = ? ORDER BY id')
      .all(org.id);
    // Up to six pictures, from the cards with the highest ids. The comparison with an empty string
    // also leaves out users whose img_url is NULL.
    const heads = db
      .prepare(
        `SELECT u.img_url FROM cards c JOIN users u ON u.id = c.user_id
         WHERE c.org_id = ? AND u.img_url != '' ORDER BY c.id DESC LIMIT 6`,
      )
      .all(org.id) as { img_url: string }[];
    return {
      ...shortForm(org),
      tel: org.tel,
      h5_url: address(ctx.publicUrl, `abs:/sandbox/shop/${org.id}`),
      member_headimages: heads.map((h) => address(ctx.publicUrl, h.img_url)),
      cardlevels: levels,
      interest_description: org.interest_description,
      interests: JSON.parse(org.interests) as string[],
      discount: JSON.parse(org.discount) as number[],
      enable_recharge: org.enable_recharge === 1,
      card: user ? cardOf(user.id, org.id) : null,
    };
  });

  app.get<{ Params: { id: string } }>(`${API}/organization/:id/cards`, async (req) => {
    optionalUser(db, req);
    const org = orgOr404(req.params.id);
    const members = db
      .prepare(
        `SELECT c.id, u.img_url, u.nickname AS uname, u.sex FROM cards c
         JOIN users u ON u.id = c.user_id WHERE c.org_id = ? ORDER BY c.id DESC`,
      )
      .all(org.id) as { id: number; img_url: string; uname: string; sex: number }[];
    return paginate(
      req,
      ctx.publicUrl,
      members.map((m) => ({
        id: m.id,
        img_user: address(ctx.publicUrl, m.img_url || DEFAULT_AVATAR),
        uname: m.uname,
        sex: m.sex,
      })),
    );
  });

  app.get<{ Params: { id: string } }>(`${API}/organization/:id/rechargerules`, async (req) => {
    optionalUser(db, req);
    const org = orgOr404(req.params.id);
    // Checked before the recharge switch, so a bad cardlevel_id is refused even at a merchant that
    // takes no recharges; a valid one gets an empty list there.
    const levelId = keyParam(query(req).cardlevel_id, 'cardlevel_id');
    if (!org.enable_recharge) return [];
    return db
      .prepare(
        `SELECT id, money, add_money FROM recharge_rules
         WHERE org_id = ? AND card_level_id = ? ORDER BY money`,
      )
      .all(org.id, levelId);
  });

  app.post<{ Params: { id: string } }>(`${API}/organization/:id/opencard`, async (req) => {
    const user = requireUser(db, req);
    const org = orgOr404(req.params.id);
    const levelId = bodyInt(jsonBody(req), 'cardlevel_id');
    // Matching on org_id as well makes another merchant's level look nonexistent. The result is
    // judged inside the transaction, after the membership check, so an existing member gets 40001
    // even with a wrong level.
    const level = db
      .prepare('SELECT id, money FROM card_levels WHERE id = ? AND org_id = ?')
      .get(levelId, org.id) as { id: number; money: number } | undefined;
    // One card per user and merchant, and one unpaid order per level: asking again while the
    // payment is pending answers the same order, so it can only be paid once.
    const run = db.transaction(() => {
      if (cardOf(user.id, org.id)) return { errcode: 40001, errmsg: '您已是该商家会员' };
      if (!level) return { errcode: 40002, errmsg: '会员卡等级不存在' };
      // A free level skips the order entirely: the card exists when the answer goes out, and the
      // answer carries money 0 and no out_trade_no.
      if (level.money === 0) {
        openCardNow(ctx, user.id, org.id, level.id, 0);
        return { errcode: 0, errmsg: '', money: 0 };
      }
      // The pending order's own money is answered, not the level's current price, so the amount
      // shown matches the order that will be paid.
      const pending = unpaidOpenOrder(ctx, user.id, org.id, level.id);
      if (pending) {
        return {
          errcode: 0,
          errmsg: '',
          money: pending.money,
          out_trade_no: pending.out_trade_no,
          pay: payOf(pending),
        };
      }
      const order = createOrder(ctx, {
        kind: 'open',
        userId: user.id,
        orgId: org.id,
        cardLevelId: level.id,
        money: level.money,
      });
      return { errcode: 0, errmsg: '', money: level.money, ...order };
    });
    // An immediate transaction takes the write lock before its first read. The checks for a card
    // and a pending order therefore still hold when the new card or order is written, even if
    // another connection tries the same.
    return run.immediate();
  });

  app.post<{ Params: { id: string } }>(`${API}/organization/:id/rechargecard`, async (req) => {
    const user = requireUser(db, req);
    const org = orgOr404(req.params.id);
    const body = jsonBody(req);
    const cardPk = bodyInt(body, 'card_pk');
    // The card must belong to both this user and the merchant in the path; otherwise the request
    // fails as a bad card_pk, without telling whether the card exists.
    const card = db
      .prepare('SELECT * FROM cards WHERE id = ? AND user_id = ? AND org_id = ?')
      .get(cardPk, user.id, org.id) as CardRow | undefined;
    if (!card) throw fieldError('card_pk');
    if (!org.enable_recharge) throw fieldError('enable_recharge', 'DISABLED');
    const ruleId = bodyInt(body, 'rule_id');
    // The rule must be for the level the card has now, so a rule of another level at the same
    // merchant is refused.
    const rule = db
      .prepare('SELECT * FROM recharge_rules WHERE id = ? AND org_id = ? AND card_level_id = ?')
      .get(ruleId, org.id, card.card_level_id) as
      { id: number; money: number; add_money: number } | undefined;
    if (!rule) throw fieldError('rule_id');
    // The client repeats the price it showed, and it must equal the rule's. For a rule of money
    // 100, the number 100 passes, while 99 or the string "100" fails. The order itself takes its
    // amounts from the rule row.
    if (typeof body.money !== 'number' || body.money !== rule.money) throw fieldError('money');
    return {
      money: rule.money,
      ...createOrder(ctx, {
        kind: 'recharge',
        userId: user.id,
        orgId: org.id,
        cardPk: card.id,
        ruleId: rule.id,
        money: rule.money,
        addMoney: rule.add_money,
      }),
    };
  });

  // Builds one handler per order kind. Kind and user are both part of the lookup, so a recharge
  // number asked at the opencard route, or another user's number, answers 404 just like an unknown
  // one.
  const orderQuery = (kind: OrderRow['kind']) => async (req: FastifyRequest) => {
    const user = requireUser(db, req);
    const no = query(req).out_trade_no ?? '';
    if (no === '') throw fieldError('out_trade_no');
    const order = db
      .prepare('SELECT paid FROM orders WHERE out_trade_no = ? AND user_id = ? AND kind = ?')
      .get(no, user.id, kind) as { paid: number } | undefined;
    if (!order) throw new HttpError(404, { detail: 'Not found.' });
    return { out_trade_no: no, paid: order.paid === 1 };
  };
  app.get(`${API}/organization/opencardquery`, orderQuery('open'));
  app.get(`${API}/organization/rechargecardquery`, orderQuery('recharge'));
}
