import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context.ts';
import type { UserRow } from '../db.ts';
import {
  address,
  bodyText,
  checkPassword,
  fieldError,
  hashPassword,
  HttpError,
  issueToken,
  jsonBody,
  query,
  randomHex,
  requireUser,
} from '../util.ts';

const API = '/api/v1/frontend';

const BIRTHDAY = /^(19|20)\d\d-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

const KNOWN_CODES = ['+86', '+852', '+853', '+886', '+1', '+44', '+81', '+82', '+65', '+61'];

/** Splits a full user name into area code and number, or null when it is not one. */
export function splitUsername(
  username: string,
  aCode?: string,
): { aCode: string; phone: string } | null {
  if (!/^\+\d{6,19}$/.test(username)) return null;
  // The joined text is ambiguous; trust the area code sent alongside, then the common ones.
  const code =
    aCode && /^\+\d{1,4}$/.test(aCode) && username.startsWith(aCode)
      ? aCode
      : (KNOWN_CODES.find((c) => username.startsWith(c)) ?? username.slice(0, 3));
  const phone = username.slice(code.length);
  if (code === '+86' && !/^1\d{10}$/.test(phone)) return null;
  if (!/^\d{5,15}$/.test(phone)) return null;
  return { aCode: code, phone };
}

function signIn(ctx: Ctx, req: FastifyRequest, user: UserRow) {
  return {
    token: issueToken(ctx.db, user.id),
    id: user.id,
    img_url: address(req, user.img_url),
    nickname: user.nickname,
    phone: user.phone,
    birthday: user.birthday,
  };
}

function unreadOf(ctx: Ctx, userId: number): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND is_read = 0')
    .get(userId) as { n: number };
  return row.n;
}

function profileFields(body: Record<string, unknown>) {
  const nickname = bodyText(body, 'nickname', 32);
  const img_url = bodyText(body, 'img_url', 500);
  const sex = body.sex;
  if (sex !== undefined && (typeof sex !== 'number' || ![0, 1, 2].includes(sex))) {
    throw fieldError('sex');
  }
  const birthday = body.birthday;
  if (
    birthday !== undefined &&
    birthday !== null &&
    birthday !== '' &&
    (typeof birthday !== 'string' || !BIRTHDAY.test(birthday))
  ) {
    throw fieldError('birthday');
  }
  return {
    nickname,
    img_url,
    sex: sex as number | undefined,
    birthday: birthday === undefined ? undefined : ((birthday || null) as string | null),
  };
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(`${API}/global_config`, async () => ({ enable_wx_login: true }));

  app.get(`${API}/user/check_username`, async (req) => {
    // A plus sign sent unencoded arrives as a space.
    const username = (query(req).username ?? '').replace(/^ /, '+');
    const row = db.prepare('SELECT id FROM users WHERE username = ?').get(username);
    return { exists: row ? 1 : 0 };
  });

  app.post(`${API}/user/login`, async (req) => {
    const body = jsonBody(req);
    const { username, password } = body;
    if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
      throw fieldError('username', 'INVALID_USERNAME_OR_PASSWORD');
    }
    const aCode = typeof body.aCode === 'string' ? body.aCode : undefined;
    if (!splitUsername(username, aCode)) throw fieldError('phone', 'INVALID');
    const user = db.prepare('SELECT * FROM users WHERE username = ?').get(username) as
      UserRow | undefined;
    if (!user) throw fieldError('phone', 'UNREGISTERED');
    if (!user.password_hash) throw fieldError('username', 'INVALID_USERNAME_OR_PASSWORD');
    if (!(await checkPassword(password, user.password_hash))) {
      throw fieldError('password', 'INVALID');
    }
    return signIn(ctx, req, user);
  });

  app.post(`${API}/user/create-account`, async (req) => {
    const body = jsonBody(req);
    const { username, password } = body;
    const aCode = bodyText(body, 'aCode', 8);
    if (typeof username !== 'string') throw fieldError('phone', 'INVALID');
    const parts = splitUsername(username, aCode);
    if (!parts) throw fieldError('phone', 'INVALID');
    if (typeof password !== 'string' || password.length < 6 || password.length > 64) {
      throw fieldError('password', password === undefined ? 'REQUIRED' : 'INVALID');
    }
    const profile = profileFields(body);
    const taken = db.prepare('SELECT id FROM users WHERE username = ?').get(username);
    if (taken) throw fieldError('phone', 'REGISTERED');
    const hash = await hashPassword(password);
    try {
      const id = Number(
        db
          .prepare(
            `INSERT INTO users (username, a_code, phone, password_hash, nickname, img_url, sex, birthday)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            username,
            parts.aCode,
            parts.phone,
            hash,
            profile.nickname ?? '',
            profile.img_url ?? '',
            profile.sex ?? 0,
            profile.birthday ?? null,
          ).lastInsertRowid,
      );
      const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
      return signIn(ctx, req, user);
    } catch (err) {
      // Two registrations racing for one number: the unique index decides.
      if (String(err).includes('UNIQUE')) throw fieldError('phone', 'REGISTERED');
      throw err;
    }
  });

  app.post(`${API}/user/weixinlogin`, async (req) => {
    const { code } = jsonBody(req);
    if (typeof code !== 'string' || code === '') throw fieldError('code');
    const take = db.transaction(() => {
      const row = db
        .prepare('SELECT openid, expires_at, used FROM wx_codes WHERE code = ?')
        .get(code) as { openid: string; expires_at: number; used: number } | undefined;
      if (!row || row.used || row.expires_at < Date.now()) return null;
      db.prepare('UPDATE wx_codes SET used = 1 WHERE code = ?').run(code);
      let user = db.prepare('SELECT * FROM users WHERE wx_openid = ?').get(row.openid) as
        UserRow | undefined;
      if (!user) {
        const id = db
          .prepare(
            `INSERT INTO users (wx_openid, nickname, img_url, sex, birthday)
             VALUES (?, '微信用户', 'abs:/media/wechat_avatar.png', 0, NULL)`,
          )
          .run(row.openid).lastInsertRowid;
        user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
      }
      return user;
    });
    const user = take();
    if (!user) throw fieldError('code');
    return signIn(ctx, req, user);
  });

  app.get(`${API}/user/me`, async (req) => {
    const user = requireUser(db, req);
    return {
      id: user.id,
      username: user.username ?? '',
      phone: user.phone,
      nickname: user.nickname,
      img_url: address(req, user.img_url),
      sex: user.sex,
      birthday: user.birthday,
      unread: unreadOf(ctx, user.id),
    };
  });

  app.post(`${API}/user/updateaccount`, async (req) => {
    const user = requireUser(db, req);
    const p = profileFields(jsonBody(req));
    db.prepare(
      `UPDATE users SET nickname = ?, img_url = ?, sex = ?, birthday = ? WHERE id = ?`,
    ).run(
      p.nickname ?? user.nickname,
      p.img_url ?? user.img_url,
      p.sex ?? user.sex,
      p.birthday === undefined ? user.birthday : p.birthday,
      user.id,
    );
    return { errno: 0 };
  });

  const MAX_PICTURE = 2 * 1024 * 1024;
  const TYPES: Record<string, { ext: string; magic: (b: Buffer) => boolean }> = {
    'image/png': {
      ext: 'png',
      magic: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
    },
    'image/jpeg': {
      ext: 'jpg',
      magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    },
    'image/webp': {
      ext: 'webp',
      magic: (b) =>
        b.subarray(0, 4).toString('latin1') === 'RIFF' &&
        b.subarray(8, 12).toString('latin1') === 'WEBP',
    },
  };
  TYPES['image/jpg'] = TYPES['image/jpeg'];

  app.post(`${API}/image-base64-upload`, { bodyLimit: 4 * 1024 * 1024 }, async (req) => {
    requireUser(db, req);
    const body = jsonBody(req);
    const type = body.type;
    let b64 = body.base64;
    if (typeof type !== 'string') throw fieldError('type');
    if (typeof b64 !== 'string' || b64 === '') throw fieldError('base64');
    b64 = b64.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s+/g, '');
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64 as string)) throw fieldError('base64');
    const data = Buffer.from(b64 as string, 'base64');
    if (data.length > MAX_PICTURE) throw new HttpError(413, { base64: ['TOO_LARGE'] });
    // Some pickers report only "image"; then the bytes decide.
    const kind =
      type === 'image'
        ? Object.entries(TYPES).find(([, t]) => t.magic(data))?.[0]
        : TYPES[type]
          ? type
          : undefined;
    if (!kind) throw fieldError('type');
    const t = TYPES[kind];
    if (!t.magic(data)) throw fieldError('base64', 'TYPE_MISMATCH');
    const name = `${randomHex(16)}.${t.ext}`;
    ctx.media.put(name, { type: kind === 'image/jpg' ? 'image/jpeg' : kind, data });
    return { url: `/media/avatars/${name}` };
  });
}
