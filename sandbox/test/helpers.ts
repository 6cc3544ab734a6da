/*
 * Shared tools for the sandbox tests: starting a server, talking to it as a given user, and taking
 * a picture of its data. `sandboxPerFile` registers hooks that start an in-memory sandbox and sign
 * in its demo user, and returns an object the hooks fill in later. Requests go through `Client`,
 * which keeps a token and hands back an `Answer` for any status, so tests can assert on refusals.
 * The sign-in helpers throw instead, because a test cannot go on without them.
 */
import http from 'node:http';
import { after, before } from 'node:test';

import { createSandbox, type Sandbox, type SandboxOptions } from '../server.ts';

export const API = '/api/v1/frontend';

export interface Answer {
  status: number;
  /**
   * Parsed JSON, the raw text where it is not JSON, or null for an empty answer from `Client`.
   * Being `any`, it lets tests read fields without casts.
   */
  body: any;
  headers: Headers;
}

export class Client {
  /**
   * Empty means signed out: no Authorization header is sent.
   */
  token = '';
  constructor(public base: string) {}

  async call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    const h: Record<string, string> = { ...headers };
    if (this.token) h.Authorization = `Bearer ${this.token}`;
    let payload: string | undefined;
    // Only undefined means no body, and then no content type is set either.
    if (body !== undefined) {
      // Keeps a type given by the caller, but only under exactly this spelling of the key.
      h['Content-Type'] ??= 'application/json';
      // Strings go out untouched, so a test can send broken JSON.
      payload = typeof body === 'string' ? body : JSON.stringify(body);
    }
    // Lets a test follow the absolute links found in paged answers.
    const url = path.startsWith('http') ? path : this.base + path;
    const res = await fetch(url, { method, headers: h, body: payload });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed, headers: res.headers } as Answer;
  }
  get(path: string) {
    return this.call('GET', path);
  }
  post(path: string, body?: unknown) {
    // A missing or null body becomes `{}`; use `call` to send a POST without one.
    return this.call('POST', path, body ?? {});
  }
}

/** Starts one in-memory sandbox for the test file and closes it afterwards. */
export function sandboxPerFile(opts: SandboxOptions = {}) {
  // Empty until the `before` hook has run. Keep the object and read its fields inside tests:
  // destructuring it while the file loads would yield undefined.
  const ref = {} as { sb: Sandbox; anon: Client; demo: Client; newClient: () => Client };
  before(async () => {
    ref.sb = await createSandbox({ memory: true, ...opts });
    ref.anon = new Client(ref.sb.url);
    ref.newClient = () => new Client(ref.sb.url);
    // Comes last because it needs the running server's address and the demo user's name and
    // password.
    ref.demo = await signIn(ref.sb.url, ref.sb.demo.username, ref.sb.demo.password);
  });
  after(async () => {
    await ref.sb.close();
  });
  return ref;
}

export async function signIn(base: string, username: string, password: string) {
  const c = new Client(base);
  const r = await c.post(`${API}/user/login`, { username, password, aCode: '+86' });
  // Fails here with the server's answer, instead of later as a puzzling refusal in some other
  // request.
  if (r.status !== 200) throw new Error(`sign-in failed: ${r.status} ${JSON.stringify(r.body)}`);
  c.token = r.body.token;
  return c;
}

/** Registers a fresh phone user and answers a client signed in as them. */
let seq = 0;
export async function newUser(base: string) {
  seq += 1;
  // Four digits from the clock and four from the counter: a time ending in 0042 and a third user
  // give +8613700420003. The counter keeps names apart when two users are made in the same
  // millisecond.
  const username = `+86137${String(Date.now() % 1e4).padStart(4, '0')}${String(seq).padStart(4, '0')}`;
  const c = new Client(base);
  const r = await c.post(`${API}/user/create-account`, {
    aCode: '+86',
    username,
    password: 'secret12',
    nickname: '测试',
    sex: 2,
    img_url: '',
    birthday: '2000-01-02',
  });
  if (r.status !== 200) throw new Error(`register failed: ${r.status} ${JSON.stringify(r.body)}`);
  c.token = r.body.token;
  // Adds the name and id to the client itself, so the caller gets one object to send requests with
  // and to look the user up by.
  return Object.assign(c, { username, id: r.body.id as number });
}

/** Pays an order the way the app's WeChat stand-in does. */
export function payFields(pay: Record<string, string>) {
  // Sends nothing itself: it turns the lower-case names of the order's payment data into the
  // camel-case ones, and the caller posts the result.
  return {
    partnerId: pay.partnerid,
    prepayId: pay.prepayid,
    nonceStr: pay.noncestr,
    timeStamp: pay.timestamp,
    package: pay.package,
    sign: pay.sign,
  };
}

/** Row counts of every table, to show a bad request changed nothing. */
export function snapshot(sb: Sandbox) {
  const tables = ['users', 'cards', 'card_history', 'orders', 'messages', 'organizations'];
  const out: Record<string, unknown> = {};
  for (const t of tables) {
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
    // only from the fixed list above.
    out[t] = (sb.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
  }
  // Counts alone would miss a changed balance or profile, so those values are kept too. Ordering
  // by id makes two snapshots of unchanged data compare equal.
  out.amounts = sb.db.prepare('SELECT id, amount, cur_score FROM cards ORDER BY id').all();
  out.profiles = sb.db
    .prepare('SELECT id, nickname, img_url, sex, birthday, password_hash FROM users ORDER BY id')
    .all();
  // Marking a message as read changes no row count, so unread ones are counted separately.
  out.unread = sb.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE is_read = 0').get();
  return out;
}

/** A GET with headers fetch refuses to set (Host); `json` false keeps the body as text. */
export function rawGet(url: string, headers: Record<string, string>, json = true): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a Chinese character split between two chunks stays whole.
      res.setEncoding('utf8');
      res.on('data', (d: string) => (text += d));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: json && text ? JSON.parse(text) : text,
          headers: new Headers(res.headers as Record<string, string>),
        }),
      );
    });
    // Only a failed connection or request rejects; an HTTP error status resolves like any other
    // answer.
    req.on('error', reject);
  });
}
