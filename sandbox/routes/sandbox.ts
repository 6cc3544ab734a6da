/*
 * Registers the routes that play WeChat's part and serve the small pages and pictures that records
 * link to. Sign-in and payment each start here and end elsewhere: authorize stores a short-lived
 * code in wx_codes for the login route to use up, and pay renames the sent fields and leaves the
 * decision to settle. The HTML pages share one shell that expects an already escaped body. Drawn
 * pictures are made on first request and kept in memory for as long as the app lives, while
 * uploaded avatars are read from ctx.media.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import type { OrgRow } from '../db.ts';
import { letterTile, memberDefaultJpeg } from '../images.ts';
import { settle } from '../payments.ts';
import { logoColor, logoLetter } from '../seed.ts';
import { fieldError, jsonBody, notFound, randomHex } from '../util.ts';

const CODE_TTL_MS = 5 * 60 * 1000;
const DEFAULT_OPENID = 'sandbox-wechat-user';

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: "<a&b>"
 * becomes "&lt;a&amp;b&gt;".
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The title is escaped here but the body goes in as it is, so callers must escape each outside
 * value they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f5f5;color:#333}
header{background:#ff4023;color:#fff;padding:16px;font-size:18px}
@media (prefers-contrast:more){header{background:#db1d00}}
main{padding:16px}.item{background:#fff;border-radius:8px;padding:12px;margin-bottom:10px}</style>
</head><body>${body}</body></html>`;
}

/** The stand-ins for WeChat, the shop and order pages, and the pictures the records point at. */
export function sandboxRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Nothing is evicted; the route patterns bound the keys, since a number of at most four digits
  // gives no more than 10,000 logos and as many faces.
  const pictures = new Map<string, Buffer>();
  const cached = (key: string, draw: () => Buffer) => {
    let buf = pictures.get(key);
    if (!buf) pictures.set(key, (buf = draw()));
    return buf;
  };

  // Anyone may ask (it stands in for the WeChat app): per address and minute, and codes
  // nobody took are dropped as new ones are made.
  const authorizeLimit = {
    rateLimit: { max: ctx.limits.anonymousAuthorizePerMinute, timeWindow: 60_000 },
  };
  app.post('/sandbox/wechat/authorize', { config: authorizeLimit }, async (req) => {
    const body = jsonBody(req);
    // Goes by expiry alone, so a used code also stays until its five minutes are over.
    db.prepare('DELETE FROM wx_codes WHERE expires_at < ?').run(Date.now());
    // In test mode tests may act as different WeChat accounts; the app sends only scope and
    // state, and anyone else gets the one sandbox WeChat user.
    const openid =
      ctx.testMode && typeof body.openid === 'string' && body.openid !== ''
        ? body.openid
        : DEFAULT_OPENID;
    const code = randomHex(16);
    db.prepare('INSERT INTO wx_codes (code, openid, expires_at) VALUES (?, ?, ?)').run(
      code,
      openid,
      Date.now() + CODE_TTL_MS,
    );
    return { code };
  });

  app.post('/sandbox/wechat/pay', async (req) => {
    const b = jsonBody(req);
    // Left the names as sent, right those settle compares with the stored order.
    const FIELDS = {
      partnerId: 'partnerid',
      prepayId: 'prepayid',
      nonceStr: 'noncestr',
      timeStamp: 'timestamp',
      package: 'package',
      sign: 'sign',
    } as const;
    const fields: Partial<Record<(typeof FIELDS)[keyof typeof FIELDS], string>> = {};
    for (const [sent, name] of Object.entries(FIELDS)) {
      const v = b[sent];
      // A field left out stays out, and settle then answers "unknown" because every issued field
      // must match. A wrong type, such as a numeric timeStamp, is an error under the sender's own
      // spelling.
      if (v === undefined) continue;
      if (typeof v !== 'string') throw fieldError(sent);
      fields[name] = v;
    }
    const result = settle(ctx, fields);
    // A repeated request for a paid order also lands here, without a second credit.
    if (result === 'paid') return { errCode: 0 };
    // The platform closed the order: the card it was for exists already.
    if (result === 'closed') return { errCode: -1, errStr: '订单已关闭' };
    return { errCode: -1, errStr: 'unknown prepay' };
  });

  // The WeChat sheet shows what is about to be paid; unknown prepays answer no amount.
  app.get<{ Params: { id: string } }>('/sandbox/wechat/prepay/:id', async (req) => {
    const order = db.prepare('SELECT money FROM orders WHERE prepay_id = ?').get(req.params.id) as
      { money: number } | undefined;
    // Tests the row, not the sum, so an order of 0 answers 0 rather than null.
    return { amount: order ? order.money : null };
  });

  app.get<{ Params: { id: string } }>('/sandbox/shop/:id', async (req, reply) => {
    // Twelve digits at most, which Number holds exactly; any other id gets the 404 without a
    // query.
    const org = /^\d{1,12}$/.test(req.params.id)
      ? (db.prepare('SELECT * FROM organizations WHERE id = ?').get(Number(req.params.id)) as
          OrgRow | undefined)
      : undefined;
    if (!org) throw notFound();
    const goods = ['招牌套餐', '会员特惠', '新品尝鲜', '礼品卡'];
    reply.type('text/html; charset=utf-8');
    // The name goes raw into the title, which page escapes, but escaped into the body. Prices
    // depend on the id: organization 3 shows 21, 39, 57 and 75.
    return page(
      `${org.org_name} 商城`,
      `<header>${escapeHtml(org.org_name)} · 商城</header><main>${goods
        .map((g, i) => `<div class="item"><b>${g}</b><br>会员价 ¥${(i + 1) * 18 + org.id}</div>`)
        .join('')}</main>`,
    );
  });

  app.get<{ Params: { no: string }; Querystring: Record<string, string> }>(
    '/sandbox/order/:no',
    async (req, reply) => {
      reply.type('text/html; charset=utf-8');
      const q = req.query;
      // No order is looked up: the page echoes the number and query from the address, hence the
      // escaping of keys as well as values.
      return page(
        '订单详情',
        `<header>订单详情</header><main><div class="item">订单号：<span id="order">${escapeHtml(
          req.params.no,
        )}</span></div><div class="item">用户：<span id="user">${escapeHtml(
          q.user_id ?? '',
        )}</span></div><div class="item">状态：已完成</div><dl id="query">${Object.entries(q)
          .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`)
          .join('')}</dl></main>`,
      );
    },
  );

  app.get<{ Params: { file: string } }>('/media/logos/:file', async (req, reply) => {
    const m = /^(\d{1,4})\.png$/.exec(req.params.file);
    if (!m) throw notFound();
    // Leading zeros vanish here, so 007.png and 7.png share the entry "logo7".
    const id = Number(m[1]);
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400');
    return cached(`logo${id}`, () => letterTile(logoLetter(id), logoColor(id), 96, 0.2));
  });

  app.get<{ Params: { file: string } }>('/media/faces/:file', async (req, reply) => {
    const m = /^(\d{1,4})\.png$/.exec(req.params.file);
    if (!m) throw notFound();
    const n = Number(m[1]);
    const letters = 'ABCDEFGHJKLMNPQRSTWXYZ';
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400');
    // The remainder keeps the index within the 22 letters: face 25 gives 25 % 22 = 3, a "D".
    return cached(`face${n}`, () =>
      letterTile(letters[n % letters.length], logoColor(n + 3), 64, 0.5),
    );
  });

  app.get('/media/wechat_avatar.png', async (_req, reply) => {
    reply.type('image/png');
    return cached('wechat', () => letterTile('W', [7, 193, 96], 64, 0.5));
  });

  app.get('/media/member_default.jpg', async (_req, reply) => {
    reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400');
    return cached('default', memberDefaultJpeg);
  });

  const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };
  app.get<{ Params: { file: string } }>('/media/avatars/:file', async (req, reply) => {
    // The same name form the upload route gives out; the captured extension is always a key of
    // TYPES.
    const m = /^[0-9a-f]{32}\.(png|jpg|webp)$/.exec(req.params.file);
    if (!m) throw notFound();
    const file = ctx.media.get(req.params.file, TYPES[m[1]]);
    if (!file) throw notFound();
    reply.type(file.type);
    return file.data;
  });

  app.get('/sandbox/health', async () => ({ ok: true }));
}
