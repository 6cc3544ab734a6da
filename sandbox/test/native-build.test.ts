/*
 * Checks what reaches the phones and the web for WeChat by running the real Expo tools and reading
 * their output. One group prebuilds a changed copy of the app in a temporary folder and inspects
 * the Android and iOS projects. The second reads the installed SDK's sources and its autolinking
 * result, and the third exports a bundle per platform and searches it for the SDK. The first and
 * third prepare their output in a before hook that their tests then only read, and the temporary
 * folder is removed at the end.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

// What the phones' builds get of WeChat, short of building them: the native projects Expo
// writes for an app of another id, and the JS bundles of a release build.
const require = createRequire(__filename);
const ROOT = resolve(__dirname, '../..');
const plist = require('@expo/plist').default as { parse(xml: string): Record<string, unknown> };
const { AndroidConfig } = require('expo/config-plugins');

/**
 * Not the app's own id, so a package name written out in a plugin or template would show up as a
 * mismatch.
 */
const PACKAGE = 'com.example.trial';
const WECHAT_APP_ID = 'wxfedcba9876543210';
const LINK_HOST = 'links.trial.example';

const RELEASE = {
  EXPO_PUBLIC_ENV: 'production',
  EXPO_PUBLIC_SERVER_URL_PRODUCTION: 'https://api.trial.example',
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_test_trial',
  EXPO_PUBLIC_WECHAT_APP_ID: WECHAT_APP_ID,
  EXPO_PUBLIC_UNIVERSAL_LINK: `https://${LINK_HOST}/wechat/`,
};

// The build's environment alone, so that no setting of the machine's leaks into it.
function expo(args: string[], cwd: string, env: Record<string, string>) {
  // Resolves whatever the exit code is, so callers must check code themselves; it is null when a
  // signal ended the process.
  return new Promise<{ code: number | null; output: string }>((done) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are gathered into one text, which the callers use as the assertion message when
    // a command fails.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // 'close' fires after the output streams have ended, unlike 'exit', so no output is lost.
    child.on('close', (code) => done({ code, output }));
  });
}

const temp = mkdtempSync(join(tmpdir(), 'orvane-native-'));
after(() => rmSync(temp, { recursive: true, force: true }));

type Attrs = Record<string, string>;
/**
 * The parsed manifest gives every element as a list and keeps its attributes under $, hence the
 * [0] and the .$ below.
 */
type Nodes = { $: Attrs }[];
interface Manifest {
  manifest: { queries?: { package?: Nodes }[]; application: { activity?: Nodes }[] };
}
/**
 * An element missing from the manifest counts as an empty list, so the check on it fails as an
 * assertion and not as a TypeError.
 */
const attrsOf = (nodes: Nodes | undefined) => (nodes ?? []).map((n) => n.$);

describe('the native projects Expo writes for a release (prebuild)', () => {
  const app = join(temp, 'app');
  let android: Manifest;
  let infoPlist: Record<string, unknown>;
  let entitlements: Record<string, unknown>;

  before(async () => {
    // Prebuild writes android and ios folders into its project, so it runs on a copy and the
    // repository stays as it is. A file that app.config.js or a plugin newly depends on has to be
    // copied here too.
    for (const part of ['app.json', 'app.config.js', 'package.json', 'plugins', 'assets']) {
      cpSync(join(ROOT, part), join(app, part), { recursive: true });
    }
    cpSync(
      join(ROOT, 'scripts', 'public-settings.cjs'),
      join(app, 'scripts', 'public-settings.cjs'),
    );
    // Linked instead of copied: the tools find their packages from inside the copy without
    // duplicating the whole folder.
    symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'), 'dir');
    const config = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8'));
    // Must happen before the prebuild, which derives the Java folders and the bundle id from these
    // values.
    config.expo.android.package = PACKAGE;
    config.expo.ios.bundleIdentifier = PACKAGE;
    writeFileSync(join(app, 'app.json'), JSON.stringify(config, null, 2));
    // Always --clean: prebuilding over an earlier run doubles the SDK plugin's entries.
    const prebuild = await expo(['prebuild', '--no-install', '--clean'], app, RELEASE);
    assert.equal(prebuild.code, 0, prebuild.output);
    android = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(app, 'android/app/src/main/AndroidManifest.xml'),
    );
    const iosApp = join(app, 'ios', 'Orvane');
    infoPlist = plist.parse(readFileSync(join(iosApp, 'Info.plist'), 'utf8'));
    entitlements = plist.parse(readFileSync(join(iosApp, 'Orvane.entitlements'), 'utf8'));
  });

  it('Android may see the WeChat app: its package is queried once', () => {
    // A manifest may hold several queries elements, so their packages are joined first. Comparing
    // the whole filtered list catches a missing entry as well as a doubled one.
    const packages = (android.manifest.queries ?? []).flatMap((q) => attrsOf(q.package));
    assert.deepEqual(
      packages.filter((p) => p['android:name'] === 'com.tencent.mm'),
      [{ 'android:name': 'com.tencent.mm' }],
    );
  });

  it('WeChat can open both answer activities, each declared once, under the app package', () => {
    const activities = attrsOf(android.manifest.application[0].activity);
    for (const name of ['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity']) {
      const declared = activities.filter((a) => a['android:name'] === name);
      assert.equal(declared.length, 1, name);
      // WeChat starts them from its own process.
      assert.equal(declared[0]['android:exported'], 'true', name);
    }
    const entry = activities.find((a) => a['android:name'] === '.wxapi.WXEntryActivity')!;
    assert.equal(entry['android:launchMode'], 'singleTask');
    assert.equal(entry['android:taskAffinity'], PACKAGE);

    // Java sources lie in folders named after the package, so this is
    // .../java/com/example/trial/wxapi.
    const folder = join(app, 'android/app/src/main/java', ...PACKAGE.split('.'), 'wxapi');
    assert.deepEqual(readdirSync(folder).sort(), [
      'WXEntryActivity.java',
      'WXPayEntryActivity.java',
    ]);
    for (const file of readdirSync(folder)) {
      const source = readFileSync(join(folder, file), 'utf8');
      // The dots are escaped because a bare one would match any character in the pattern.
      assert.match(source, new RegExp(`package ${PACKAGE.replaceAll('.', '\\.')}\\.wxapi;`));
      // The relay of WeChat's answer reaches this app alone.
      assert.match(source, /intentToBroadcast\.setPackage\(getPackageName\(\)\);/, file);
    }
  });

  it('iOS is opened again through the WeChat app id and may ask for WeChat and the dialler', () => {
    const types = infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    const schemes = types.flatMap((t) => t.CFBundleURLSchemes);
    assert.equal(schemes.filter((s) => s === WECHAT_APP_ID).length, 1);
    assert.ok(schemes.includes('orvane'), 'the app keeps its own scheme');
    // Compared as a whole after sorting, so an extra scheme fails just as a missing one does.
    assert.deepEqual([...(infoPlist.LSApplicationQueriesSchemes as string[])].sort(), [
      'tel',
      'weixin',
      'weixinULAPI',
      'weixinURLParamsAPI',
    ]);
  });

  it("iOS hands the universal link's host to the app", () => {
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      `applinks:${LINK_HOST}`,
    ]);
  });
});

describe('the installed WeChat SDK carries our patch', () => {
  // Resolved from the repository root, so the copy read here is the one the app itself uses.
  const sdk = dirname(require.resolve('expo-native-wechat/package.json', { paths: [ROOT] }));
  const read = (path: string) => readFileSync(join(sdk, path), 'utf8');

  it('both phone builds link its native module, and iOS the hook that takes WeChat back to us', () => {
    // Asks the autolinking tool for its JSON answer. Its stderr is thrown away, and a package that
    // is not linked gives undefined, so the first access to its fields throws.
    const linked = (platform: string) =>
      JSON.parse(
        execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', platform, '--json'], {
          cwd: ROOT,
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'ignore'],
        }),
      ).modules.find((m: { packageName: string }) => m.packageName === 'expo-native-wechat');
    const android = linked('android');
    assert.deepEqual(
      android.projects.flatMap((p: { modules: { classifier: string }[] }) =>
        p.modules.map((m) => m.classifier),
      ),
      ['expo.modules.nativewechat.ExpoNativeWechatModule'],
    );
    const ios = linked('ios');
    assert.deepEqual(
      ios.pods.map((p: { podName: string }) => p.podName),
      ['ExpoNativeWechat'],
    );
    assert.deepEqual(ios.appDelegateSubscribers, ['ExpoWechatDelegate']);
    // A module marked as debug only would be left out of a release build.
    assert.equal(ios.debugOnly, false);
  });

  it('is the pinned version', () => {
    // The checks below match exact source text, so another version of the package means going
    // through them and the patch again.
    assert.equal(JSON.parse(read('package.json')).version, '0.2.0');
  });

  it('Android: the state is sent, the relay is ours alone and cannot crash it, from API 24', () => {
    const module = read(
      'android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt',
    );
    // These are text checks on the Kotlin source and compile nothing. The pair on req.state
    // demands that the caller's value is assigned and that the field is not merely assigned to
    // itself.
    assert.match(module, /req\.state = params\.state/);
    assert.doesNotMatch(module, /req\.state = req\.state/);
    assert.match(module, /ContextCompat\.RECEIVER_NOT_EXPORTED/);
    assert.doesNotMatch(module, /RECEIVER_EXPORTED\)|Context\.RECEIVER_EXPORTED/);
    // In Kotlin !! throws on null, so an intent without extras would crash the receiver.
    assert.doesNotMatch(module, /extras!!/);
    assert.doesNotMatch(module, /@RequiresApi/);
    assert.match(read('app.plugin.js'), /setPackage\(getPackageName\(\)\)/);
  });

  it('the WeChat SDK is pinned on both platforms', () => {
    assert.match(read('android/build.gradle'), /wechat-sdk-android:\d+\.\d+\.\d+'/);
    // A + is Gradle's dynamic version and could bring in a different SDK from one build to the
    // next.
    assert.doesNotMatch(read('android/build.gradle'), /wechat-sdk-android:\+/);
    assert.match(read('ios/ExpoNativeWechat.podspec'), /"WechatOpenSDK", "\d+\.\d+\.\d+"/);
  });

  it('a request never handed to WeChat fails instead of waiting for good', () => {
    // Exactly two places must raise this error. With none, match returns null and the length
    // undefined, which fails as well.
    assert.equal(read('build/index.js').match(/WeChat could not be opened/g)?.length, 2);
  });
});

describe('a release build bundles the SDK for the phones and nothing of it for the web', () => {
  // These are looked for as plain text in the bundles. String contents outlast minifying, where
  // local names would not.
  const SDK_MARKS = ['ExpoNativeWechat', '[Native Wechat]'];
  const bundled: Record<string, string> = {};

  const filesUnder = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
    );

  before(async () => {
    const platforms = ['android', 'ios', 'web'];
    // The three exports run at once from the repository root, each into its own output folder so
    // that they do not overwrite one another.
    const exports = await Promise.all(
      platforms.map((platform) =>
        expo(['export', '-p', platform, '--output-dir', join(temp, `export-${platform}`)], ROOT, {
          ...RELEASE,
          NODE_ENV: 'production',
        }),
      ),
    );
    exports.forEach(({ code, output }, i) => {
      assert.equal(code, 0, `${platforms[i]}: ${output}`);
      const js = join(temp, `export-${platforms[i]}`, '_expo', 'static', 'js');
      assert.ok(existsSync(js), platforms[i]);
      // A phone bundle need not be plain text. latin1 maps every byte to one character, so ASCII
      // marks can be found in binary output too.
      bundled[platforms[i]] = filesUnder(js)
        .map((file) => readFileSync(file, 'latin1'))
        .join('\n');
    });
  });

  for (const platform of ['android', 'ios']) {
    it(`${platform}: the bundle holds the SDK`, () => {
      // This also gives the web check its worth: if the SDK changed these strings, the web bundle
      // would lack them for the wrong reason, but this test would fail.
      for (const mark of SDK_MARKS) assert.ok(bundled[platform].includes(mark), mark);
    });
  }

  it('web: the bundle holds nothing of it', () => {
    for (const mark of SDK_MARKS) assert.ok(!bundled.web.includes(mark), mark);
  });
});
