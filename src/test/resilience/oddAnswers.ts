// Odd server answers, generated from a good one: fields missing, null or of the wrong kind,
// texts empty, endless or full of emoji and markup, numbers far too big, bodies that are not
// JSON or stop half-way, and statuses the client has no special word for.
import * as fc from 'fast-check';

/** One answer as it leaves the server. */
export interface Served {
  status: number;
  /** The body's bytes as text ('' for none). */
  body: string;
  contentType: string;
  /** Announce a longer body than is sent, then drop the connection. */
  cut?: boolean;
  /** What the answer is, for failure messages. */
  label: string;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const LONG = '长'.repeat(5000) + 'x'.repeat(5000);
const EMOJI = '👨‍👩‍👧‍👦🇨🇳🧑🏽‍🚀 ❤️‍🔥 é';
const MARKUP = '<script>alert(1)</script><b>粗</b><img src=x onerror=alert(2)>&amp;';

// Texts drawn as they are; none spells a word the text check looks for.
const oddText = fc.oneof(
  fc.constant(''),
  fc.constant(' '),
  fc.constant(LONG),
  fc.constant(EMOJI),
  fc.constant(MARKUP),
  fc.constant('\u202e\u0000\n\t'),
  fc.constant('2021-13-45T99:99:99'),
  fc.string({ maxLength: 12 }).filter((s) => !/undefined|NaN|Infinity|object/i.test(s)),
);

const hugeNumber = fc.constantFrom(
  1e308,
  -1e308,
  2 ** 64,
  Number.MAX_SAFE_INTEGER + 2,
  -1,
  0,
  0.1 + 0.2,
  5e-324,
);

// Something of another kind than the good value.
function wrongKind(good: Json): fc.Arbitrary<Json> {
  const choices: fc.Arbitrary<Json>[] = [
    fc.constant(null),
    fc.constant(true),
    fc.constant({}),
    fc.constant([]),
    fc.constant({ nested: { deeper: [1, '2'] } }),
  ];
  if (typeof good === 'number') {
    // Its text, and digits too many for a number to hold.
    choices.push(fc.constant(String(good)), fc.constant('9'.repeat(400)), oddText, hugeNumber);
  }
  if (typeof good === 'string') choices.push(hugeNumber, fc.constant(Number(good) || 7), oddText);
  if (typeof good === 'boolean') choices.push(fc.constant(1), fc.constant('true'));
  // A list where a record belongs, and a record where a list belongs.
  if (Array.isArray(good)) choices.push(fc.constant({ 0: good[0] ?? null, length: 1 }));
  else if (good && typeof good === 'object') choices.push(fc.constant([good]));
  return fc.oneof(...choices);
}

/** The good value, slightly or thoroughly spoiled, at every depth. */
export function spoiled(good: Json, depth = 0): fc.Arbitrary<Json> {
  if (Array.isArray(good)) {
    const model = good[0] ?? null;
    const list = fc.array(model === null ? fc.constant(null) : spoiled(model, depth + 1), {
      maxLength: 4,
    });
    return fc.oneof(
      { weight: 5, arbitrary: list },
      { weight: 1, arbitrary: fc.constant(good) },
      { weight: 1, arbitrary: wrongKind(good) },
    );
  }
  if (good && typeof good === 'object') {
    const fields = Object.fromEntries(
      Object.entries(good).map(([key, value]) => [key, spoiled(value, depth + 1)]),
    );
    const keys = Object.keys(fields);
    return fc.oneof(
      // Every field there, some spoiled.
      { weight: 4, arbitrary: fc.record(fields) as fc.Arbitrary<Json> },
      // Some fields missing.
      { weight: 2, arbitrary: fc.record(fields, { requiredKeys: [] }) as fc.Arbitrary<Json> },
      // All fields null.
      {
        weight: 1,
        arbitrary: fc.constant(Object.fromEntries(keys.map((k) => [k, null])) as Json),
      },
      { weight: depth === 0 ? 0 : 1, arbitrary: wrongKind(good) },
    );
  }
  // A leaf: mostly kept, so spoiled fields meet good ones.
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(good) },
    { weight: 2, arbitrary: wrongKind(good) },
  );
}

const JSON_TYPE = 'application/json; charset=utf-8';

const asJson = (value: Json, label: string, status = 200): Served => ({
  status,
  body: JSON.stringify(value),
  contentType: JSON_TYPE,
  label,
});

/** Every kind of odd answer to an operation whose good answer is `good`. */
export function oddAnswer(good: Json): fc.Arbitrary<Served> {
  const text = JSON.stringify(good);
  return fc.oneof(
    { weight: 12, arbitrary: spoiled(good).map((v) => asJson(v, 'spoiled body')) },
    {
      weight: 2,
      arbitrary: fc
        .constantFrom<Json>(null, [], {}, 0, 'ok', true, [good], [[good]])
        .map((v) => asJson(v, 'another kind of body')),
    },
    {
      weight: 2,
      arbitrary: fc
        .constantFrom(
          '',
          'not json',
          '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
          '{"results": [',
          '\u0000\u0001\u0002',
          'undefined',
        )
        .map((body) => ({
          status: 200,
          body,
          contentType: body.startsWith('<') ? 'text/html' : JSON_TYPE,
          label: 'a body that is not JSON',
        })),
    },
    {
      weight: 2,
      arbitrary: fc.nat({ max: Math.max(0, text.length - 1) }).map((at) => ({
        status: 200,
        body: text.slice(0, at),
        contentType: JSON_TYPE,
        label: `a body cut at ${at}`,
      })),
    },
    {
      weight: 1,
      arbitrary: fc.constant({
        status: 200,
        body: text.slice(0, Math.ceil(text.length / 2)),
        contentType: JSON_TYPE,
        cut: true,
        label: 'a connection dropped half-way through the body',
      }),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.constantFrom(204, 400, 418, 429, 500, 502, 503, 504), spoiled(good))
        .map(([status, v]) => ({
          ...asJson(status === 204 ? '' : v, `status ${status}`, status),
          body: status === 204 ? '' : JSON.stringify(v),
        })),
    },
  );
}
