/*
 * Drives the app in a browser through sign-in, registration, profile editing and sign-out, and
 * checks the screen, the requests sent and what localStorage keeps. The tests share one suite with
 * its sandbox server and database, so whatever one changes there must not upset the next.
 * Signed-out journeys begin with signedOutStart, which also starts recording web addresses; the
 * others fetch a token first where they need one. Recorded addresses gather in the module-level
 * `addresses` array, so the test that searches them for passwords has to stay below the journeys
 * that fill it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import {
  answered,
  API,
  assertFitsWidth,
  axeScan,
  apiRequest,
  browserSuite,
  byTestId,
  demoToken,
  journey,
  runJourney,
  tipShown,
  tipText,
  wechat,
  type Phone,
} from './harness.ts';

const suite = browserSuite();

/**
 * Both passwords are searched for as plain substrings of each recorded address, so neither may be
 * a text that an ordinary address of the app could contain.
 */
const DEMO_PASSWORD = 'demo1234';
const NEW_PASSWORD = 'orvane-pw-9';
// One of the demo user's cards (sandbox seed).
const DEMO_CARD_ORG = 1;

// Every address the page showed or wrote into its history during the journeys; checked last.
const addresses: string[] = [];

/**
 * Records in two places: main-frame navigations go straight into `addresses`, while history writes
 * wait in the page's own `__addresses` until collectAddresses fetches them. The patched history
 * methods live in the current document, so a reload loses both them and their list; call this
 * after any reload.
 */
async function watchAddresses(page: Page) {
  page.on('framenavigated', (frame) => {
    // Embedded frames raise the same event, but their addresses never appear in the address bar.
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });
  await page.evaluate(() => {
    const w = window as unknown as { __addresses: string[] };
    w.__addresses = [];
    for (const name of ['pushState', 'replaceState'] as const) {
      // The history methods throw when called without `history` as their `this`, hence the bind.
      const original = history[name].bind(history);
      history[name] = (data, unused, url) => {
        // The url argument is optional, and a relative one is kept as written. The final test
        // therefore supplies a base address when it parses these entries.
        w.__addresses.push(String(url ?? ''));
        return original(data, unused, url);
      };
    }
  });
}

/**
 * Call this at the end of a journey, while its page is still open. The current address is added
 * outright; the list falls back to empty when the document was never patched, or when the
 * evaluation fails.
 */
async function collectAddresses(page: Page) {
  addresses.push(page.url());
  const written = await page
    .evaluate(() => (window as unknown as { __addresses?: string[] }).__addresses ?? [])
    .catch(() => []);
  addresses.push(...written);
}

/** The visible element of a test id (pages beneath the top one stay in the document). */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * Replaces whatever the field held, in one input event rather than key by key. Tests about focus
 * or composition use the keyboard instead.
 */
async function fill(page: Page, id: string, text: string) {
  const field = shown(page, id);
  await field.waitFor();
  await field.fill(text);
}

/**
 * Gives null if the key was never written and an empty string after a sign-out; the tests tell the
 * two apart.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('token'));

/**
 * Each pixel takes four bytes (red, green, blue, alpha), so the default 8 by 8 picture has 256
 * bytes and the loop runs 64 times. Alpha 255 makes it opaque.
 */
function smallPng(width = 8, height = 8): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data.set([255, 64, 35, 255], i);
  }
  return PNG.sync.write(png);
}

/** Waits until the element has stopped moving (the sheet slides in). */
async function settled(page: Page, id: string) {
  const target = byTestId(page, id);
  await target.waitFor();
  // No box serialises to an empty string, so the first pass never matches and at least two
  // readings, 100 ms apart, are compared. The loop has no time limit of its own.
  let last = '';
  for (;;) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(100);
  }
}

/** A signed-out start: its addresses watched, then the sign-in sheet that its first 401 opens. */
async function signedOutStart(phone: Phone) {
  // Watching starts before any step that types a password, so history writes made from then on are
  // recorded.
  await watchAddresses(phone.page);
  await settled(phone.page, 'login-modal');
  await apiRequest(phone, `${API}/user/me`);
  // A reload may cut the first page's request short (null): the answered one counts.
  const asked = phone.apiRequests.filter((r) => new URL(r.url()).pathname === `${API}/user/me`);
  // A request without a response gives undefined here instead of throwing, and one 401 among the
  // statuses is enough.
  const statuses = await Promise.all(asked.map(async (r) => (await r.response())?.status()));
  assert.ok(statuses.includes(401), JSON.stringify(statuses));
}

/** From the sheet to the phone sign-in page, number and password typed. */
async function phoneSignIn(page: Page, number: string, password: string) {
  // Leaves the form filled but not sent: the caller chooses between the return key and the submit
  // button.
  await byTestId(page, 'login-modal.phone').tap();
  await fill(page, 'phone-login.username', number);
  await fill(page, 'phone-login.password', password);
  await axeScan(page);
}

async function answerAlert(page: Page, title: string, button: string) {
  const dialog = byTestId(page, 'alert');
  await dialog.waitFor();
  assert.equal(await byTestId(page, 'alert.title').innerText(), title);
  await dialog.getByRole('button', { name: button }).tap();
  // Waiting for the dialog to leave the document keeps the caller's next tap from meeting an alert
  // that is still closing.
  await dialog.waitFor({ state: 'detached' });
}

async function openProfileTab(page: Page) {
  await byTestId(page, 'tabs.My').tap();
  await shown(page, 'tab.My').waitFor();
}

journey(
  suite,
  'a browser that cannot keep the sign-in says so, and nobody is signed in',
  {},
  async (phone) => {
    const { page } = phone;
    // Site data full or blocked for writes: the browser refuses to keep the token.
    await page.addInitScript(() => {
      // The patch goes on the prototype, which localStorage and sessionStorage share; the genuine
      // method is kept so that other writes still go through.
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only a real token is refused. Writing an empty token, or another key such as the
        // nickname, still succeeds, so the app can clear up after the failure.
        if (key === 'token' && value !== '') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        write.call(this, key, value);
      };
    });
    // The first load's requests answered and forgotten: a reload cuts off any still on their way.
    await answered(phone, `${API}/user/me`);
    phone.apiRequests.length = 0;
    // An init script runs only in documents loaded after it was added, so without this reload the
    // token would be stored as usual.
    await page.reload();
    await signedOutStart(phone);
    await phoneSignIn(page, '138 0000 0000', DEMO_PASSWORD);
    await shown(page, 'phone-login.password').press('Enter');
    await tipShown(page, '登录失败，请重试');
    // Gives a mistaken move to another page time to happen; counted at once, the sign-in page
    // could still be there by chance.
    await page.waitForTimeout(300);
    assert.equal(await shown(page, 'phone-login').count(), 1, 'the sign-in page stays');
    // Null, not an empty string: nothing at all was written under this key. The nickname and
    // picture below are empty strings, so those keys were written, but blank.
    assert.equal(await storedToken(page), null);
    assert.deepEqual(
      await page.evaluate(() => [
        localStorage.getItem('nickname'),
        localStorage.getItem('img_url'),
      ]),
      ['', ''],
      'no name or picture kept for a sign-in that did not happen',
    );
  },
);

journey(
  suite,
  'the 401 sheet → 手机登录 → the demo user is signed in and sees their cards',
  {},
  async (phone) => {
    const { page } = phone;
    await signedOutStart(phone);
    await phoneSignIn(page, '138 0000 0000', DEMO_PASSWORD);
    assert.equal(await shown(page, 'phone-login.password').getAttribute('type'), 'password');
    assert.equal(
      await shown(page, 'phone-login.password').getAttribute('autocomplete'),
      'current-password',
    );
    // A refused return key leaves the cursor in the field, so what is typed next lands there.
    await shown(page, 'phone-login.password').fill('');
    // The password is empty at this point, so the return key must bring the tip rather than a
    // request.
    await shown(page, 'phone-login.password').press('Enter');
    assert.equal(await tipText(page), '手机号或密码不能为空');
    await page.keyboard.type(DEMO_PASSWORD);
    assert.equal(await shown(page, 'phone-login.password').inputValue(), DEMO_PASSWORD);
    // Taken just before the sign-in, so that the search below skips requests sent while signed
    // out, which carry no token.
    const before = phone.apiRequests.length;
    // The keyboard's return key signs in.
    await shown(page, 'phone-login.password').press('Enter');
    await shown(page, `myBusinessList.row.${DEMO_CARD_ORG}`).waitFor({ timeout: 15000 });

    const token = await storedToken(page);
    // The quotes are part of the stored text: a stored "abc" with its quotes must appear in the
    // header as Bearer abc, which is why JSON.parse comes before the comparison.
    assert.match(token ?? '', /^"[^"]+"$/, 'the token is stored as JSON text');
    const mine = phone.apiRequests
      .slice(before)
      .find((r) => new URL(r.url()).pathname === `${API}/organization/me`);
    assert.ok(mine, 'the cards were asked for');
    assert.equal(mine.headers().authorization, `Bearer ${JSON.parse(token!)}`);
    await collectAddresses(page);
  },
);

journey(
  suite,
  'an unregistered number → 确定 → registration with the number carried → details → signed in',
  {},
  async (phone) => {
    const { page } = phone;
    await signedOutStart(phone);
    await phoneSignIn(page, '13700000042', NEW_PASSWORD);
    await shown(page, 'phone-login.submit').tap();
    // The server does not know this number, so the app offers registration; agreeing opens the
    // next page.
    await answerAlert(page, '提示', '确定');

    await shown(page, 'phone-registered').waitFor();
    assert.equal(await shown(page, 'phone-registered.username').inputValue(), '13700000042');
    assert.match(await shown(page, 'phone-registered.aCode').innerText(), /\+86/);
    await fill(page, 'phone-registered.password', NEW_PASSWORD);
    await fill(page, 'phone-registered.passwordTwo', NEW_PASSWORD);
    await axeScan(page);
    assert.equal(
      await shown(page, 'phone-registered.passwordTwo').getAttribute('autocomplete'),
      'new-password',
    );
    await shown(page, 'phone-registered.submit').tap();

    await shown(page, 'info-registered').waitFor();
    // Listening has to start before the tap, or the event could pass unheard. Awaiting it here
    // would hang, as the tap that causes it comes next.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'info-registered.avatar').tap();
    // A landscape photo: the web's picker has no cropper, so the app cuts the square itself.
    const photo = smallPng(12, 8);
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
    await shown(page, 'info-registered.avatar.image').waitFor();
    await fill(page, 'info-registered.nickname', '新用户');
    await axeScan(page);
    await shown(page, 'info-registered.female').tap();

    await shown(page, 'info-registered.birthday').tap();
    await settled(page, 'birthday-sheet');
    await axeScan(page);
    // 29 February exists because 1996 is a leap year, so the year and month are chosen before the
    // day.
    await shown(page, 'birthday-sheet.picker.year').selectOption('1996');
    await shown(page, 'birthday-sheet.picker.month').selectOption('2');
    await shown(page, 'birthday-sheet.picker.day').selectOption('29');
    await shown(page, 'birthday-sheet.ok').tap();
    assert.match(await shown(page, 'info-registered.birthday').innerText(), /^1996-02-29/);

    await shown(page, 'info-registered.submit').tap();
    await shown(page, 'tab.MyBusiness').waitFor({ timeout: 15000 });
    const created = await apiRequest(phone, `${API}/user/create-account`);
    // The picture's address is not known beforehand, so it is blanked on both sides and matched by
    // pattern below. The expected object still needs the key, because strict deepEqual tells a
    // missing key from an undefined one. The number typed as 13700000042 is sent with its area
    // code in front.
    assert.deepEqual(
      { ...created.postDataJSON(), img_url: undefined },
      {
        aCode: '+86',
        username: '+8613700000042',
        password: NEW_PASSWORD,
        nickname: '新用户',
        sex: 0,
        img_url: undefined,
        birthday: '1996-02-29',
      },
    );
    assert.match(created.postDataJSON().img_url, /^\/media\/avatars\//);
    // The saved address is only a path, so it is resolved against the sandbox's own address before
    // fetching.
    const uploaded = await fetch(new URL(created.postDataJSON().img_url, suite.sb.url));
    const avatar = PNG.sync.read(Buffer.from(await uploaded.arrayBuffer()));
    // The photo was 12 wide and 8 high; the largest square that fits has sides of 8.
    assert.deepEqual(
      [avatar.width, avatar.height],
      [8, 8],
      "the avatar is the photo's centre square",
    );
    assert.ok(await storedToken(page));

    await openProfileTab(page);
    await shown(page, 'my.nickname').waitFor();
    await axeScan(page);
    assert.equal(await shown(page, 'my.nickname').innerText(), '新用户');
    await collectAddresses(page);
  },
);

journey(suite, 'WeChat sign-in of a new user → gender → birthday → home', {}, async (phone) => {
  const { page } = phone;
  await signedOutStart(phone);
  await byTestId(page, 'login-modal.wechat').tap();
  // The stand-in takes the keyboard's focus, and Escape declines it as leaving WeChat would.
  await byTestId(page, 'wechat-sandbox').waitFor();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="wechat-sandbox"]')?.contains(document.activeElement),
  );
  await page.keyboard.press('Escape');
  await byTestId(page, 'wechat-sandbox').waitFor({ state: 'detached' });
  await answerAlert(page, '登录授权发生错误：', '确定');
  // Again from the profile tab's 登录.
  await openProfileTab(page);
  await shown(page, 'my.button').tap();
  // The sheet slides in again, and a tap made during the slide could miss its button.
  await settled(page, 'login-modal');
  await byTestId(page, 'login-modal.wechat').tap();
  await wechat(page, 'allow');

  await shown(page, 'select-gender').waitFor({ timeout: 15000 });
  assert.equal(await shown(page, 'select-gender.nickname').inputValue(), '微信用户');
  await shown(page, 'select-gender.avatar.image').waitFor();
  await axeScan(page);
  await shown(page, 'select-gender.nv').tap();
  await shown(page, 'select-gender.next').tap();

  await shown(page, 'select-birthday').waitFor();
  await shown(page, 'select-birthday.picker.year').selectOption('2001');
  await shown(page, 'select-birthday.picker.month').selectOption('12');
  await shown(page, 'select-birthday.picker.day').selectOption('24');
  await axeScan(page);
  await shown(page, 'select-birthday.next').tap();
  await shown(page, 'tab.MyBusiness').waitFor({ timeout: 15000 });

  const saved = await apiRequest(phone, `${API}/user/updateaccount`);
  // Comparing img_url with itself accepts whatever value was sent, yet still fails if the field is
  // absent.
  assert.deepEqual(saved.postDataJSON(), {
    nickname: '微信用户',
    sex: 0,
    img_url: saved.postDataJSON().img_url,
    birthday: '2001-12-24',
  });
  assert.ok(await storedToken(page));
  await collectAddresses(page);
});

test('a profile edit is saved and shown at once; sign-out leaves 未登录 and no cards', async () => {
  // The token must be awaited before the journey's options can be built, hence test with
  // runJourney here instead of journey.
  const token = await demoToken(suite.sb);
  await runJourney(suite, 'profile edit and sign-out', { token }, async (phone) => {
    const { page } = phone;
    await watchAddresses(page);
    await shown(page, `myBusinessList.row.${DEMO_CARD_ORG}`).waitFor({ timeout: 15000 });
    await openProfileTab(page);
    await shown(page, 'my.edit').waitFor();
    await shown(page, 'my.edit').tap();
    await shown(page, 'info-registered').waitFor();
    await fill(page, 'info-registered.nickname', '改过的名字');
    // Counted after the name is typed, so the slice below holds only what saving sent. Fetching
    // the profile again would add a second path and fail the comparison.
    const before = phone.apiRequests.length;
    await shown(page, 'info-registered.submit').tap();
    await shown(page, 'tab.My').waitFor();
    // Looks through all matching elements, because pages beneath the top one stay in the document.
    // The undefined fills the argument slot so that the timeout lands in the options.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="my.nickname"]')].some(
          (e) => (e as HTMLElement).innerText === '改过的名字',
        ),
      undefined,
      { timeout: 5000 },
    );
    const asked = phone.apiRequests.slice(before).map((r) => new URL(r.url()).pathname);
    assert.deepEqual(asked, [`${API}/user/updateaccount`], 'shown without asking again');

    // While signed in this button signs out; afterwards the same button reads 登录.
    await shown(page, 'my.button').tap();
    await shown(page, 'tab.MyBusiness').waitFor();
    // Signed out, the home tab's first request is refused and the sign-in sheet offered.
    await byTestId(page, 'login-modal').waitFor();
    await byTestId(page, 'login-modal.close').tap();
    await shown(page, 'myBusinessList.empty').waitFor();
    assert.equal(await shown(page, `myBusinessList.row.${DEMO_CARD_ORG}`).count(), 0);
    // Sign-out overwrites the token with an empty string and leaves the key in place.
    assert.equal(await storedToken(page), '');
    await openProfileTab(page);
    await shown(page, 'my.signedOut').waitFor();
    assert.equal(await shown(page, 'my.button').innerText(), '登录');
    await collectAddresses(page);
  });
});

test('a Pinyin composition in the name field ends as the characters chosen', async () => {
  const token = await demoToken(suite.sb);
  await runJourney(suite, 'name typed through an input method', { token }, async (phone) => {
    const { page } = phone;
    await shown(page, 'tab.MyBusiness').waitFor({ timeout: 15000 });
    await openProfileTab(page);
    await shown(page, 'my.edit').waitFor();
    await shown(page, 'my.edit').tap();
    const field = shown(page, 'info-registered.nickname');
    await field.waitFor();
    await field.fill('');
    await field.focus();
    // The keyboard's unconfirmed text, syllables spaced as Pinyin keyboards show them.
    const cdp = await page.context().newCDPSession(page);
    // Each call replaces the whole unconfirmed text and puts the cursor at its end. CDP sessions
    // exist only in Chromium-based browsers.
    for (const text of ['z', 'zh', 'zhong', 'zhong g', 'zhong gu', 'zhong guo']) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
    // The space must survive while composing; were spaces dropped on each change, this would read
    // zhongguo.
    assert.equal(await field.inputValue(), 'zhong guo');
    // Inserting text confirms the composition: the characters replace the Pinyin instead of
    // following it.
    await cdp.send('Input.insertText', { text: '中国' });
    assert.equal(await field.inputValue(), '中国');
    // Spaces are still dropped, once the field is left.
    await cdp.send('Input.insertText', { text: ' 人' });
    await field.blur();
    // The field held 中国 人 before the blur. The cleaned value may arrive a moment later, so it is
    // polled for.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="info-registered.nickname"]') as HTMLInputElement)
          ?.value === '中国人',
      undefined,
      { timeout: 3000 },
    );
  });
});

test('a sign-in in another tab starts this one again as that user', async () => {
  const token = await demoToken(suite.sb);
  await runJourney(suite, 'two tabs', {}, async (phone) => {
    const { page, context } = phone;
    await shown(page, 'tab.MyBusiness').waitFor({ timeout: 15000 });
    // Shows that this tab starts signed out, so the row awaited below can only come from the other
    // tab's token.
    assert.equal(await byTestId(page, `myBusinessList.row.${DEMO_CARD_ORG}`).count(), 0);
    // The other tab keeps the sign-in where every tab of the app finds it.
    const other = await context.newPage();
    await other.goto(suite.sb.url);
    // The browser sends storage events to the other documents of the same origin, not to the one
    // that wrote. The write must therefore come from the second tab, in the form the app stores:
    // JSON text.
    await other.evaluate((t) => window.localStorage.setItem('token', t), JSON.stringify(token));
    await shown(page, `myBusinessList.row.${DEMO_CARD_ORG}`).waitFor({ timeout: 15000 });
    await other.close();
  });
});

// Runs last: the journeys above typed both passwords and carried one between pages.
test('no web address seen during these journeys contains a password', () => {
  // The details page was opened with the password among its parameters.
  assert.ok(addresses.some((a) => new URL(a, 'http://x').pathname === '/profile/edit'));
  for (const address of addresses) {
    // Decoding first means a password is also found when some of its characters were
    // percent-encoded.
    const decoded = decodeURIComponent(address);
    for (const secret of [DEMO_PASSWORD, NEW_PASSWORD]) {
      assert.ok(!decoded.includes(secret), `an address carried a password: ${address}`);
    }
  }
});

test('a long name without spaces stays inside the profile card', async () => {
  const token = await demoToken(suite.sb);
  const rename = suite.sb.db.prepare('UPDATE users SET nickname = ? WHERE id = 1');
  // The old name is read before the update, so that the finally block can put it back.
  const { nickname } = suite.sb.db.prepare('SELECT nickname FROM users WHERE id = 1').get() as {
    nickname: string;
  };
  rename.run('Wolfeschlegelsteinhausenbergerdo');
  try {
    await runJourney(suite, 'long profile name', { token }, async ({ page }) => {
      await openProfileTab(page);
      // Waits for the long name itself; measuring while another name is displayed would prove
      // nothing.
      await page.locator('[data-testid="my.nickname"]', { hasText: 'Wolfe' }).waitFor();
      await assertFitsWidth(page, 'tab.My');
    });
  } finally {
    // Runs when the journey fails too, since the database is shared by the whole suite.
    rename.run(nickname);
  }
});
