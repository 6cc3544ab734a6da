import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import { FailureWindow } from '../attempts.ts';
import type { Ctx } from '../context.ts';
import type { UserRow } from '../db.ts';
import { readPicture } from '../pictures.ts';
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

/**
 * Splits a full user name (area code and number joined, e.g. "+8613800000000") into its
 * parts. Null unless the number is valid for its area code, the name is exactly the two
 * joined (no national prefix, spaces or marks), and an area code sent alongside agrees.
 */
export function splitUsername(
  username: string,
  aCode?: string,
): { aCode: string; phone: string } | null {
  // Demands a plus sign and bare digits, so the parser, which tolerates spaces and marks, never
  // gets to accept a looser spelling.
  if (!/^\+\d{4,19}$/.test(username)) return null;
  const parsed = parsePhoneNumberFromString(username);
  if (!parsed?.isValid()) return null;
  const code = `+${parsed.countryCallingCode}`;
  // An empty area code counts as not sent.
  if (aCode && aCode !== code) return null;
  // The parser may tidy a number, as by dropping a national 0. Comparing the joined parts with the
  // input keeps one spelling per number, which the unique username column depends on.
  if (username !== code + parsed.nationalNumber) return null;
  return { aCode: code, phone: parsed.nationalNumber };
}

/** A calendar date as YYYY-MM-DD that has already begun somewhere on Earth. */
export function isBirthday(text: string, now = Date.now()): boolean {
  // The fixed width also lets the last line compare dates as text, because YYYY-MM-DD sorts in
  // date order.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1900) return false;
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, whose
  // month no longer matches, so it is refused.
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false;
  // The newest date anywhere is the one at UTC+14, so "today" is never refused.
  return text <= new Date(now + 14 * 3600 * 1000).toISOString().slice(0, 10);
}

// Pictures the sandbox serves itself; avatars only once uploaded.
const AVATAR = /^\/media\/avatars\/([0-9a-f]{32}\.(?:png|jpg|webp))$/;
/**
 * These are matched by pattern alone, with no look at whether the file exists, unlike uploaded
 * avatars.
 */
const OWN_PICTURES = [/^\/media\/faces\/\d{1,4}\.png$/, /^\/media\/wechat_avatar\.png$/];

/**
 * The stored form of an avatar address the sandbox issued: a path on it, or the same path
 * absolute on its public address (kept as "abs:"). Null for anything else, so a profile
 * cannot point other users' pages at a tracker or a script.
 */
function ownPicture(ctx: Ctx, text: string): string | null {
  // An empty text is a valid value that removes the picture, so it must not be confused with the
  // null for a refusal.
  if (text === '') return '';
  // The slash is part of the test but stays on the path after the slice. Face picture 3 sent with
  // the public address in front becomes /media/faces/3.png and is stored as
  // abs:/media/faces/3.png.
  const absolute = text.startsWith(`${ctx.publicUrl}/`);
  const path = absolute ? text.slice(ctx.publicUrl.length) : text;
  const avatar = AVATAR.exec(path);
  const ok = avatar ? ctx.media.has(avatar[1]) : OWN_PICTURES.some((re) => re.test(path));
  if (!ok) return null;
  return absolute ? `abs:${path}` : path;
}

function signIn(ctx: Ctx, user: UserRow) {
  return {
    token: issueToken(ctx.db, user.id, ctx.limits.tokensPerUser),
    id: user.id,
    img_url: address(ctx.publicUrl, user.img_url),
    nickname: user.nickname,
    phone: user.phone,
    birthday: user.birthday,
  };
}

/**
 * COUNT gives a row even when nothing matches, so n is 0 and the row is never undefined.
 */
function unreadOf(ctx: Ctx, userId: number): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND is_read = 0')
    .get(userId) as { n: number };
  return row.n;
}

/**
 * Checks the profile part of a body for both registration and update. An undefined field means it
 * was not sent, and each caller picks its own fallback. The first bad field throws, before
 * anything is written.
 */
function profileFields(ctx: Ctx, body: Record<string, unknown>) {
  const nickname = bodyText(body, 'nickname', 32);
  const picture = bodyText(body, 'img_url', 500);
  const img_url = picture === undefined ? undefined : ownPicture(ctx, picture);
  if (img_url === null) throw fieldError('img_url');
  const sex = body.sex;
  // The value must be a real number: the text "1" is refused.
  if (sex !== undefined && (typeof sex !== 'number' || ![0, 1, 2].includes(sex))) {
    throw fieldError('sex');
  }
  const birthday = body.birthday;
  if (
    birthday !== undefined &&
    birthday !== null &&
    birthday !== '' &&
    (typeof birthday !== 'string' || !isBirthday(birthday))
  ) {
    throw fieldError('birthday');
  }
  // birthday has three outcomes: undefined leaves it alone, null clears it and a text sets it. An
  // empty text is turned into null here.
  return {
    nickname,
    img_url,
    sex: sex as number | undefined,
    birthday: birthday === undefined ? undefined : ((birthday || null) as string | null),
  };
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const wrongPasswords = new FailureWindow(ctx.limits.signInFailures, ctx.limits.signInWindowMs);

  app.get(`${API}/global_config`, async () => ({ enable_wx_login: true }));

  app.get(`${API}/user/check_username`, async (req) => {
    // A plus sign sent unencoded arrives as a space.
    const username = (query(req).username ?? '').replace(/^ /, '+');
    const row = db.prepare('SELECT id FROM users WHERE username = ?').get(username);
    return { exists: row ? 1 : 0 };
  });

  app.post(`${API}/user/login`, async (req, reply) => {
    const body = jsonBody(req);
    const { username, password } = body;
    if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
      throw fieldError('username', 'INVALID_USERNAME_OR_PASSWORD');
    }
    const aCode = typeof body.aCode === 'string' ? body.aCode : undefined;
    if (!splitUsername(username, aCode)) throw fieldError('phone', 'INVALID');
    // Too many wrong passwords for this number: refused, the right one too, for a while.
    const held = wrongPasswords.heldFor(username);
    if (held > 0) {
      reply.header('Retry-After', String(Math.ceil(held / 1000)));
      throw new HttpError(429, { detail: 'Too many failed sign-ins; try again later.' });
    }
    const user = db.prepare('SELECT * FROM users WHERE username = ?').get(username) as
      UserRow | undefined;
    if (!user) throw fieldError('phone', 'UNREGISTERED');
    if (!user.password_hash) throw fieldError('username', 'INVALID_USERNAME_OR_PASSWORD');
    if (!(await checkPassword(password, user.password_hash))) {
      wrongPasswords.fail(username);
      throw fieldError('password', 'INVALID');
    }
    wrongPasswords.clear(username);
    return signIn(ctx, user);
  });

  app.post(`${API}/user/create-account`, async (req) => {
    const body = jsonBody(req);
    const { username, password } = body;
    const aCode = bodyText(body, 'aCode', 8);
    if (typeof username !== 'string') throw fieldError('phone', 'INVALID');
    const parts = splitUsername(username, aCode);
    if (!parts) throw fieldError('phone', 'INVALID');
    // Counted in characters (code points), as the app counts them: "😀😀😀" is three.
    const length = typeof password === 'string' ? [...password].length : 0;
    if (typeof password !== 'string' || length < 6 || length > 64) {
      throw fieldError('password', password === undefined ? 'REQUIRED' : 'INVALID');
    }
    const profile = profileFields(ctx, body);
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
      return signIn(ctx, user);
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
    return signIn(ctx, user);
  });

  app.get(`${API}/user/me`, async (req) => {
    const user = requireUser(db, req);
    return {
      id: user.id,
      username: user.username ?? '',
      phone: user.phone,
      nickname: user.nickname,
      img_url: address(ctx.publicUrl, user.img_url),
      sex: user.sex,
      birthday: user.birthday,
      unread: unreadOf(ctx, user.id),
    };
  });

  app.post(`${API}/user/updateaccount`, async (req) => {
    const user = requireUser(db, req);
    const p = profileFields(ctx, jsonBody(req));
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
  // What a picker may call a picture; "image" alone leaves it to the bytes. A map, so a type
  // such as "__proto__" or "toString" is simply unknown.
  const TYPES = new Map<string, string | null>([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/jpg', 'image/jpeg'],
    ['image/webp', 'image/webp'],
    ['image', null],
  ]);
  let toldFull = false;

  app.post(
    `${API}/image-base64-upload`,
    {
      bodyLimit: 4 * 1024 * 1024,
      // Registration uploads before the account exists, so anyone may: per address and minute.
      config: {
        rateLimit: {
          max: ctx.limits.anonymousUploadsPerMinute,
          timeWindow: 60_000,
          allowList: (req: FastifyRequest) => req.headers.authorization !== undefined,
        },
      },
    },
    async (req) => {
      // A token that is sent must be valid.
      if (req.headers.authorization !== undefined) requireUser(db, req);
      const body = jsonBody(req);
      const type = body.type;
      const sent = body.base64;
      if (typeof type !== 'string' || !TYPES.has(type)) throw fieldError('type');
      if (typeof sent !== 'string' || sent === '') throw fieldError('base64');
      const b64 = sent.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s+/g, '');
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) throw fieldError('base64');
      const data = Buffer.from(b64, 'base64');
      if (data.length > MAX_PICTURE) throw new HttpError(413, { base64: ['TOO_LARGE'] });
      const picture = readPicture(data);
      if (!picture) throw fieldError('base64', 'NOT_A_PICTURE');
      const wanted = TYPES.get(type);
      if (wanted && wanted !== picture.type) throw fieldError('base64', 'TYPE_MISMATCH');
      if (!ctx.media.fits(data.length)) {
        if (!toldFull) {
          toldFull = true;
          ctx.notice(
            `media: ${ctx.media.where} holds its cap of ${megabytes(ctx.media.cap)}; uploads are refused`,
          );
        }
        throw new HttpError(507, { detail: 'The picture store is full.' });
      }
      const name = `${randomHex(16)}.${picture.ext}`;
      ctx.media.put(name, { type: picture.type, data });
      return { url: `/media/avatars/${name}` };
    },
  );
}

export const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;
