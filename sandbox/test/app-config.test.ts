/*
 * Checks what the phone builds get out of the app's configuration: the Android manifest queries,
 * the declared permissions, the dev client's entries, the settings a release needs and the EAS
 * profiles. The plugin and the settings checks are called directly, while the finished config
 * comes from running the Expo CLI in child processes. Two of those runs, one with release settings
 * and one without, happen while the module loads and are shared by the permission and dev client
 * suites. A failing run therefore throws before those suites are even registered.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

const require = createRequire(__filename);
/**
 * Every path hangs off this directory, two levels above the test's own, so the result does not
 * depend on where the test command is started.
 */
const ROOT = resolve(__dirname, '../..');
const { addDialQueries } = require(resolve(ROOT, 'plugins/withDialQueries.js'));
const { missingReleaseSettings, releaseSettingFaults } = require(
  resolve(ROOT, 'scripts/public-settings.cjs'),
);

/**
 * A piece of the parsed manifest: attributes sit under `$`, and child elements are arrays under
 * their tag name.
 */
type Node = Record<string, unknown>;
const VIEW = { $: { 'android:name': 'android.intent.action.VIEW' } };
const intent = (scheme: string) => ({
  action: [VIEW],
  data: [{ $: { 'android:scheme': scheme } }],
});
/**
 * `extra` is spread last, so a case can add `queries`; with `{}` the key is absent altogether,
 * which is a different case from an empty list.
 */
const manifestWith = (extra: Node) => ({ manifest: { $: {}, application: [{}], ...extra } });
/**
 * Flattens all intents of all queries into one list, reading only the first data element of each.
 * A missing `queries` or `intent` counts as empty, and the order is kept, so the cases below also
 * fix that `tel` comes after `https`.
 */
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
      // The result is fed back in below, as happens when the plugin meets a manifest it has
      // already changed. The first assertion comes before the second call, so it holds even if the
      // plugin edits its argument in place.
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
    // The match is on the plain string: an entry written as a pair of path and options would not
    // be found.
    assert.ok(expo.plugins.includes('./plugins/withDialQueries'));
    assert.ok(expo.ios.infoPlist.LSApplicationQueriesSchemes.includes('tel'));
  });
});

// What the config plugins make of app.json for the phones' builds: the stores ask for a reason
// for every permission an app declares, and plugins add English defaults for ones we never use.
const introspect = (env: Record<string, string> = {}) =>
  JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...env },
      stdio: ['ignore', 'pipe', 'ignore'],
    }),
  );
/**
 * Made-up values in the form the release checks accept: `wx` with 16 hex digits, and an https link
 * ending in a slash. With a malformed one the CLI would exit with an error and `execFileSync`
 * would throw during loading.
 */
const RELEASE = {
  EXPO_PUBLIC_ENV: 'production',
  EXPO_PUBLIC_SERVER_URL_PRODUCTION: 'https://api.example',
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_live_0123456789',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx00112233aabbccdd',
  EXPO_PUBLIC_UNIVERSAL_LINK: 'https://app.example/wechat/',
};
const introspected = introspect(RELEASE);
/**
 * No EXPO_PUBLIC_ENV is given, which counts as dev. `introspect` hands on only PATH and HOME from
 * the caller's environment, so a setting exported in a developer's shell does not reach either
 * run.
 */
const introspectedDev = introspect();

describe('the permissions the phones declare', () => {
  it('iOS declares only the permissions the app asks for, each with its reason in Chinese', () => {
    const plist = introspected.ios.infoPlist as Record<string, unknown>;
    // Takes the keys by their pattern instead of looking up known ones, so a permission that a
    // plugin adds later fails the exact comparison below. The release config matters here: a dev
    // build also has NSLocalNetworkUsageDescription, which would match too.
    const reasons = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    assert.deepEqual(reasons.sort(), [
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // One Chinese character is enough to pass; a default text left in English has none and fails,
    // with the key as the message.
    for (const key of reasons) assert.match(String(plist[key]), /[\u4e00-\u9fff]/, key);
    // No Apple Pay: card payments go through Stripe's card entry alone.
    assert.equal(introspected.ios.entitlements?.['com.apple.developer.in-app-payments'], undefined);
  });

  it('Android asks for location and the camera, and drops what libraries add unused', () => {
    const uses = introspected._internal.modResults.android.manifest.manifest['uses-permission'] as {
      $: Record<string, string>;
    }[];
    // Groups permissions by their `tools:node` attribute. Without one, the permission is really
    // requested; with `remove`, the entry tells Android's manifest merger to drop what a library's
    // own manifest declares, so it has to stay listed to have its effect.
    const named = (node: string | undefined) =>
      uses.filter((p) => p.$['tools:node'] === node).map((p) => p.$['android:name']);
    // Only presence is required here, so further permissions may be requested without failing; the
    // `remove` list below is compared exactly.
    for (const wanted of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA']) {
      assert.ok(named(undefined).includes(`android.permission.${wanted}`), wanted);
    }
    // expo-brightness declares WRITE_SETTINGS for the system brightness, which the app never sets;
    // the camera's microphone is for video, which the app never records.
    assert.deepEqual(named('remove').sort(), [
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_SETTINGS',
    ]);
  });
});

describe("the dev client's entries are in development builds only", () => {
  // Reduces a config to four yes-or-no answers, so both builds can be compared with one expected
  // object and a failure shows which entry is wrong.
  const devClientEntries = (config: typeof introspected) => {
    const plist = config.ios.infoPlist;
    // Looks at the activities of the first application element. Activities without intent filters,
    // and filters without data, add no schemes instead of throwing.
    const activity = config._internal.modResults.android.manifest.manifest.application[0].activity;
    const androidSchemes = activity.flatMap((a: Record<string, { data?: unknown[] }[]>) =>
      (a['intent-filter'] ?? []).flatMap((f) =>
        (f.data ?? []).map((d) => (d as { $: Record<string, string> }).$['android:scheme']),
      ),
    );
    return {
      localNetwork: 'NSLocalNetworkUsageDescription' in plist,
      bonjour: (plist.NSBonjourServices ?? []).includes('_expo._tcp'),
      iosScheme: plist.CFBundleURLTypes.some((t: { CFBundleURLSchemes: string[] }) =>
        t.CFBundleURLSchemes.includes('exp+orvane'),
      ),
      androidScheme: androidSchemes.includes('exp+orvane'),
    };
  };
  const all = (value: boolean) => ({
    localNetwork: value,
    bonjour: value,
    iosScheme: value,
    androidScheme: value,
  });

  it('a dev build has them, to find the dev machine', () => {
    assert.deepEqual(devClientEntries(introspectedDev), all(true));
  });

  it('a release build has none of them, and keeps its own scheme', () => {
    // Each of the four must be gone: a build that lost three entries but kept one still fails.
    assert.deepEqual(devClientEntries(introspected), all(false));
    // `includes` on an array compares whole strings, so `exp+orvane` would not pass for the app's
    // own `orvane`.
    assert.ok(
      introspected.ios.infoPlist.CFBundleURLTypes.some((t: { CFBundleURLSchemes: string[] }) =>
        t.CFBundleURLSchemes.includes('orvane'),
      ),
    );
  });
});

describe('a release build stops when it lacks its settings, instead of shipping placeholders', () => {
  // Besides the Stripe key this holds the WeChat id and the universal link: what a release needs
  // apart from its server address. Spreading it into a case leaves the server address as the only
  // thing that can be missing.
  const STRIPE = {
    EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_live_0123456789',
    EXPO_PUBLIC_WECHAT_APP_ID: 'wx00112233aabbccdd',
    EXPO_PUBLIC_UNIVERSAL_LINK: 'https://app.example/wechat/',
  };
  // [the build's environment, what it lacks]
  const cases: [Record<string, string>, string[]][] = [
    [{}, []],
    [{ EXPO_PUBLIC_ENV: 'dev' }, []],
    [{ EXPO_PUBLIC_ENV: 'prod' }, []],
    // Any other name means dev, even one an object has of its own.
    [{ EXPO_PUBLIC_ENV: 'constructor' }, []],
    [{ EXPO_PUBLIC_ENV: 'production', ...STRIPE }, ['EXPO_PUBLIC_SERVER_URL_PRODUCTION']],
    [
      { EXPO_PUBLIC_ENV: 'staging', EXPO_PUBLIC_SERVER_URL_STAGING: 'https://staging.example' },
      [
        'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
        'EXPO_PUBLIC_WECHAT_APP_ID',
        'EXPO_PUBLIC_UNIVERSAL_LINK',
      ],
    ],
    [
      { EXPO_PUBLIC_ENV: 'staging', EXPO_PUBLIC_SERVER_URL_STAGING: ' ', ...STRIPE },
      ['EXPO_PUBLIC_SERVER_URL_STAGING'],
    ],
    [
      {
        EXPO_PUBLIC_ENV: 'production',
        EXPO_PUBLIC_SERVER_URL_PRODUCTION: 'https://api.example',
        ...STRIPE,
      },
      [],
    ],
  ];
  // The order of the missing names is compared as well. A value of a single space counts as
  // missing, and `prod` is not `production`, so it is treated as dev and lacks nothing.
  for (const [env, missing] of cases) {
    it(`${JSON.stringify(env)} lacks ${JSON.stringify(missing)}`, () => {
      assert.deepEqual(missingReleaseSettings(env), missing);
    });
  }

  describe("a release's WeChat app id and universal link are of WeChat's form", () => {
    // A complete, well-formed release. Each case below overrides one or two of its settings, so a
    // reported fault can only come from those.
    const release = {
      EXPO_PUBLIC_ENV: 'production',
      EXPO_PUBLIC_SERVER_URL_PRODUCTION: 'https://api.example',
      ...STRIPE,
    };
    // The wording is part of what is tested: the Expo run further down looks for the start of this
    // same text in its error output.
    const ID = 'EXPO_PUBLIC_WECHAT_APP_ID as wx and 16 lower-case hex digits';
    // [what is set, what is wrong]
    const cases: [Record<string, string>, string[]][] = [
      [{}, []],
      [{ EXPO_PUBLIC_WECHAT_APP_ID: 'wx00112233aabbccd' }, [ID]],
      [{ EXPO_PUBLIC_WECHAT_APP_ID: 'wx00112233aabbccdde' }, [ID]],
      [{ EXPO_PUBLIC_WECHAT_APP_ID: 'wx00112233AABBCCDD' }, [ID]],
      [{ EXPO_PUBLIC_WECHAT_APP_ID: 'wa00112233aabbccdd' }, [ID]],
      [{ EXPO_PUBLIC_WECHAT_APP_ID: 'wx00112233aabbccdg' }, [ID]],
      [
        { EXPO_PUBLIC_UNIVERSAL_LINK: 'http://app.example/wechat/' },
        ['EXPO_PUBLIC_UNIVERSAL_LINK as an https address'],
      ],
      [
        { EXPO_PUBLIC_UNIVERSAL_LINK: 'app.example/wechat/' },
        ['EXPO_PUBLIC_UNIVERSAL_LINK as an https address'],
      ],
      [
        { EXPO_PUBLIC_UNIVERSAL_LINK: 'https://app.example/wechat' },
        ['EXPO_PUBLIC_UNIVERSAL_LINK as an https address ending in /'],
      ],
      [
        { EXPO_PUBLIC_UNIVERSAL_LINK: 'https://app.example/wechat/?from=app' },
        ['EXPO_PUBLIC_UNIVERSAL_LINK as an https address with no user, query or fragment'],
      ],
      [
        { EXPO_PUBLIC_UNIVERSAL_LINK: 'https://me@app.example/wechat/' },
        ['EXPO_PUBLIC_UNIVERSAL_LINK as an https address with no user, query or fragment'],
      ],
      [
        { EXPO_PUBLIC_WECHAT_APP_ID: 'wx1', EXPO_PUBLIC_UNIVERSAL_LINK: 'ftp://x/' },
        [ID, 'EXPO_PUBLIC_UNIVERSAL_LINK as an https address'],
      ],
    ];
    // The refused ids miss the form in one way each: 15 digits, 17 digits, capitals, another
    // prefix, and a `g` that is no hex digit. A link gets one fault at a time, but an id and a
    // link that are both wrong are both reported, id first.
    for (const [set, faults] of cases) {
      it(`${JSON.stringify(set)} is ${faults.length ? 'refused' : 'taken'}`, () => {
        // `set` is spread last so that it replaces the good value.
        assert.deepEqual(releaseSettingFaults({ ...release, ...set }), faults);
      });
    }

    it('a dev build is not held to them: it never reaches WeChat', () => {
      assert.deepEqual(releaseSettingFaults({ EXPO_PUBLIC_WECHAT_APP_ID: 'wx1' }), []);
    });
  });

  it('Expo reads the app config through that check', () => {
    // `spawnSync` hands back the exit status and the error output, where `execFileSync` would
    // throw on the refusals expected here.
    const expoConfig = (env: Record<string, string>) =>
      spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...env },
      });
    // All the release settings are missing, but the pattern below only asks that the server
    // address is named first.
    const refused = expoConfig({ EXPO_PUBLIC_ENV: 'production' });
    assert.notEqual(refused.status, 0);
    assert.match(refused.stderr, /A production build needs EXPO_PUBLIC_SERVER_URL_PRODUCTION/);
    // Nothing is missing this time. The bad id comes after the spread and replaces the good one,
    // so the refusal is about form alone.
    const misformed = expoConfig({
      EXPO_PUBLIC_ENV: 'staging',
      EXPO_PUBLIC_SERVER_URL_STAGING: 'https://staging.example',
      ...STRIPE,
      EXPO_PUBLIC_WECHAT_APP_ID: 'wx-not-an-id',
    });
    assert.notEqual(misformed.status, 0);
    assert.match(misformed.stderr, /A staging build needs EXPO_PUBLIC_WECHAT_APP_ID as wx and 16/);
    // The same command without settings succeeds, which shows that the two failures above come
    // from the settings and not from a CLI that cannot run.
    assert.equal(expoConfig({}).status, 0);
  });
});

describe('the EAS build profiles build what their names say', () => {
  const { build } = JSON.parse(readFileSync(resolve(ROOT, 'eas.json'), 'utf8'));
  // [profile, EXPO_PUBLIC_ENV, EAS environment, a dev client]
  const cases: [string, string, string, boolean][] = [
    ['development', 'dev', 'development', true],
    ['preview', 'staging', 'preview', false],
    ['production', 'production', 'production', false],
  ];
  // The names do not line up one to one: the `preview` profile builds the app's `staging`
  // environment from the EAS environment `preview`.
  for (const [profile, env, environment, devClient] of cases) {
    it(profile, () => {
      assert.equal(build[profile].env.EXPO_PUBLIC_ENV, env);
      assert.equal(build[profile].environment, environment);
      // Comparing with `true` turns an absent `developmentClient` into false, so release profiles
      // may simply leave it out.
      assert.equal(build[profile].developmentClient === true, devClient);
    });
  }
});
