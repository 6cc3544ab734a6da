import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

const require = createRequire(__filename);
const ROOT = resolve(__dirname, '../..');
const { addDialQueries } = require(resolve(ROOT, 'plugins/withDialQueries.js'));

type Node = Record<string, unknown>;
const VIEW = { $: { 'android:name': 'android.intent.action.VIEW' } };
const intent = (scheme: string) => ({
  action: [VIEW],
  data: [{ $: { 'android:scheme': scheme } }],
});
const manifestWith = (extra: Node) => ({ manifest: { $: {}, application: [{}], ...extra } });
const schemesOf = (m: { manifest: { queries?: { intent?: { data: Node[] }[] }[] } }) =>
  (m.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).map((i) => (i.data[0].$ as Node)['android:scheme']),
  );

describe('the Android manifest lets the dial button ask whether a dialler exists', () => {
  const cases: [string, Node, string[]][] = [
    ['a manifest without queries', {}, ['tel']],
    ['an empty queries list', { queries: [] }, ['tel']],
    [
      "the template's https query kept",
      { queries: [{ intent: [intent('https')] }] },
      ['https', 'tel'],
    ],
    [
      'a tel query already there is not doubled',
      { queries: [{ intent: [intent('tel')] }] },
      ['tel'],
    ],
  ];
  for (const [name, extra, schemes] of cases) {
    it(name, () => {
      const once = addDialQueries(manifestWith(extra));
      assert.deepEqual(schemesOf(once), schemes);
      assert.deepEqual(
        schemesOf(addDialQueries(once)),
        schemes,
        'applying it again changes nothing',
      );
    });
  }

  it('is one of the app config plugins, and iOS may ask about tel: too', () => {
    const { expo } = JSON.parse(readFileSync(resolve(ROOT, 'app.json'), 'utf8'));
    assert.ok(expo.plugins.includes('./plugins/withDialQueries'));
    assert.ok(expo.ios.infoPlist.LSApplicationQueriesSchemes.includes('tel'));
  });
});
