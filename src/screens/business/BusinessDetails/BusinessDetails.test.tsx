/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import * as Brightness from 'expo-brightness';
import { Alert, Linking } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { NavigationService } from '@/core/NavigationService';
import { signInEnded, slots } from '@/core/slots';
import { businessActions } from '@/models/business';
import { api } from '@/services/api';
import type { OrganizationDetails } from '@/services/records';
import { takeOverAppState } from '@/test/appState';
import { createTestStore, renderWithStore } from '@/test/renderWithStore';
import { storeData } from '@/utils/storage';
import { TipsHost } from '@/utils/tips';
import { util } from '@/utils/util';

import { BusinessDetails } from '.';
import { telAddress } from './dial';
import { apiServer, businessOf, card, merchant, saveBusiness } from '@/test/merchantPage';

/**
 * Shared by the server's routes and by the addresses expected below, so both change together.
 */
const F = '/api/v1/frontend';
/**
 * The user/me route reads this variable when a request arrives, so a test sets the answer by
 * assigning it before the page asks.
 */
let me: { img_url: string; nickname: string } = { img_url: '', nickname: '' };
/**
 * Merchant 2 is the one merchant served here. Its name and card number differ from the records the
 * tests put in the store, so the text on screen shows whether a record came from the server.
 */
const server = apiServer({
  [`${F}/user/me`]: () => ({ id: 1, unread: 0, ...me }),
  [`${F}/organization/2/main`]: () =>
    merchant({ id: 2, org_name: '外滩面包房', card: card({ card_id: 'B2' }) }),
  [`${F}/organization/2/cards`]: () => ({ results: [], next: null }),
});

/**
 * Receives the page openings that go through NavigationService; the screen's own navigation prop
 * is a separate object.
 */
const navigate = jest.fn();
const loginModal = { show: jest.fn(), hide: jest.fn() };
/**
 * A copy of the flags taken at load time, since one test below overwrites them on the shared util
 * object.
 */
const platform = { isIos: util.isIos, isANDROID: util.isANDROID };

// Clears what a joining test may have remembered on the device. clearAllMocks drops recorded calls
// but keeps mocked behaviour, so a spy on Linking stays replaced until a later test sets it again.
beforeEach(async () => {
  me = { img_url: '', nickname: '' };
  await storeData('img_url', '');
  await storeData('nickname', '');
  jest.clearAllMocks();
  slots.loginModal = loginModal;
  NavigationService.setNavigation({ navigate, goBack: jest.fn(), isReady: () => true });
});
// Runs after a failed test too, so a changed platform cannot leak into the next one.
afterEach(() => Object.assign(util, platform));

const nav = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => jest.fn()) };

/**
 * The record goes into the store before the first render, as if loaded earlier; null stands for
 * nothing loaded. TipsHost is drawn beside the page so that the short messages can be read from
 * the same tree.
 */
function openPage(record: OrganizationDetails | null, params: { id?: number } | undefined) {
  const store = createTestStore();
  store.dispatch(saveBusiness({ businessDetails: record }));
  const props = {
    navigation: nav,
    route: { key: 'd', name: 'BusinessDetails', params },
  } as unknown as ScreenProps<'BusinessDetails'>;
  return renderWithStore(
    <>
      <BusinessDetails {...props} />
      <TipsHost />
    </>,
    { store },
  );
}

/** The route and parameters of the last page opened. */
const opened = () => navigate.mock.calls.at(-1)?.slice(0, 2);
/**
 * getByTestId throws when the element is missing, so pressing an absent entry fails the test at
 * once.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the message straight from the element's children, so it must be called while a message is
 * up.
 */
const tip = () => screen.getByTestId('tips').props.children;

describe('merchant page: which merchant it shows', () => {
  it('a record of another merchant is never shown; the page asks for its own', async () => {
    // The store holds merchant 1 with card A1 while the route asks for 2: neither the name nor the
    // bar code of 1 may appear, even briefly.
    const { store } = openPage(merchant({ id: 1, card: card({ card_id: 'A1' }) }), { id: 2 });
    expect(screen.getByText('商家主页')).toBeTruthy();
    expect(screen.getByTestId('merchant.loading')).toBeTruthy();
    expect(screen.queryByTestId('merchant.card.barcode')).toBeNull();
    expect(screen.queryByText('老街咖啡')).toBeNull();
    // Nobody asked for merchant 2: the page does, through the model and the real server.
    await screen.findByText('外滩面包房');
    // The card's control says its number; the bar code inside it is not a stop of its own.
    expect(screen.getByTestId('merchant.card.open').props.accessibilityLabel).toContain('B2');
    // The control around the bar code already speaks the number; a second stop would have a screen
    // reader read it twice.
    expect(screen.getByTestId('merchant.card.barcode').props.accessible).toBe(false);
    expect(server.seen.map((s) => s.url)).toContain(`${F}/organization/2/main`);
    // A later answer for the first merchant does not take the page over.
    act(() => {
      // The store has one slot for the merchant, so this overwrites number 2. The ids no longer
      // match and the page must fall back to loading.
      store.dispatch(saveBusiness({ businessDetails: merchant({ id: 1 }) }));
    });
    expect(screen.getByTestId('merchant.loading')).toBeTruthy();
  });

  // Without an id there is nothing to compare, so record 5 is accepted; with id 5 it is accepted
  // because the two match. A null name marks the case that must show loading.
  it.each([
    ['no id given: whatever is loaded', merchant({ id: 5 }), undefined, '老街咖啡'],
    ['the id given', merchant({ id: 5 }), { id: 5 }, '老街咖啡'],
    ['nothing loaded', null, undefined, null],
  ])('%s', (_name, record, params, name) => {
    openPage(record, params);
    if (name) expect(screen.getByTestId('merchant.name')).toHaveTextContent(name);
    else expect(screen.getByTestId('merchant.loading')).toBeTruthy();
    // Loading without a failure offers no retry, and a shown merchant has no loading view at all.
    expect(screen.queryByTestId('merchant.loading.retry')).toBeNull();
  });
});

describe('merchant page: blocks', () => {
  it('title block: name, telephone only when set, address', () => {
    // An empty telephone must remove its line altogether, not leave a blank one.
    openPage(merchant({ tel: '' }), undefined);
    expect(screen.getByTestId('merchant.name')).toHaveTextContent('老街咖啡');
    expect(screen.queryByTestId('merchant.tel')).toBeNull();
    expect(screen.getByTestId('merchant.address')).toHaveTextContent(
      '地址:上海市黄浦区南京东路37号',
    );
    // The source must be a full address under the configured server.
    expect(screen.getByTestId('merchant.logo').props.source).toEqual({
      uri: `${server.url}/media/logos/1.png`,
    });
  });

  // A logo of blanks alone counts as none. The name starts with a character made of two UTF-16
  // units, so taking name[0] would cut it in half and show a broken sign.
  it.each(['', '  '])('a merchant with the logo %j shows its first character whole', (logo) => {
    openPage(merchant({ logo, org_name: '\u{1F375}茶社' }), undefined);
    expect(screen.getByTestId('merchant.logo', { includeHiddenElements: true })).toHaveTextContent(
      '\u{1F375}',
    );
  });

  // With n = 2 two faces are drawn; with n = 5 the limit leaves three.
  it.each([0, 1, 2, 3, 4, 5])('%d member faces show at most three', (n) => {
    // A full address, a server path and plain words, in this order, so that the first two cover
    // both ways of building a source.
    const heads = ['https://cdn.example/f0.png', '/media/faces/1.png', 'a', 'b', 'c'].slice(0, n);
    openPage(merchant({ member_headimages: heads, members_count: 57 }), undefined);
    const shown = screen.queryAllByTestId('merchant.members.avatar');
    expect(shown).toHaveLength(Math.min(n, 3));
    // Below two faces there is no pair to compare. The full address must pass through unchanged,
    // while the path gets the server's address in front.
    if (n >= 2) {
      expect(shown.map((a) => a.props.source.uri).slice(0, 2)).toEqual([
        'https://cdn.example/f0.png',
        `${server.url}/media/faces/1.png`,
      ]);
    }
    // The number comes from members_count: it reads 57 even when the list of faces is empty.
    expect(screen.getByTestId('merchant.members')).toHaveTextContent(/57人已加入/);
    press('merchant.members');
    expect(opened()).toEqual(['MemberList', { id: 1 }]);
  });

  // Merchant 2 is used because the server has a member list for it; the request must carry that id
  // and the page size.
  it("the members strip asks for this merchant's members", async () => {
    const { store } = openPage(merchant({ id: 2 }), { id: 2 });
    press('merchant.members');
    await waitFor(() =>
      expect(server.seen.map((s) => s.url)).toContain(`${F}/organization/2/cards?page_size=50`),
    );
    expect(businessOf(store).businessMemberList).toEqual([]);
  });

  // The expected text follows the first number of the list: [5, 10] gives -5%. A first number of
  // 1, an empty list and a missing one give no text.
  it.each([
    [[1], ''],
    [[10], '-10%'],
    [[5, 10], '-5%'],
    [[], ''],
    [undefined, ''],
  ])('discount %j shows %j', (discount, text) => {
    // The cast lets the undefined case through, which the record's type does not allow.
    openPage(merchant({ discount: discount as number[] }), undefined);
    const row = screen.getByTestId('merchant.discount');
    // With no discount the trim removes the trailing space, so the label is just 折扣.
    expect(row.props.accessibilityLabel).toBe(`折扣 ${text}`.trim());
    if (text) expect(within(row).getByText(text)).toBeTruthy();
    else expect(within(row).queryByText(/%/)).toBeNull();
  });

  // On Android the entry is there whatever the record says; on iOS it needs enable_recharge to be
  // true, and an unset value counts as no.
  it.each([
    ['iOS, no top-ups', { isIos: true, isANDROID: false }, false, false],
    ['iOS, top-ups unset', { isIos: true, isANDROID: false }, undefined, false],
    ['iOS, top-ups', { isIos: true, isANDROID: false }, true, true],
    ['Android, no top-ups', { isIos: false, isANDROID: true }, false, true],
    ['Android, top-ups', { isIos: false, isANDROID: true }, true, true],
  ])('balance entry on %s', (_name, flags, enable_recharge, shown) => {
    // Changes the shared object itself, so the flags must be set before the page is drawn.
    Object.assign(util, flags);
    openPage(merchant({ enable_recharge: enable_recharge as boolean }), undefined);
    expect(!!screen.queryByTestId('merchant.balance')).toBe(shown);
    // The entries keep their order whichever are shown.
    const order = ['merchant.shop', 'merchant.contact', 'merchant.balance', 'merchant.points']
      .filter((id) => screen.queryByTestId(id))
      .map((id) => screen.getByTestId(id).props.testID);
    // A hidden balance puts false into the expected list, which the Boolean filter takes out
    // again.
    expect(order).toEqual(
      ['merchant.shop', 'merchant.contact', shown && 'merchant.balance', 'merchant.points'].filter(
        Boolean,
      ),
    );
  });
});

describe('merchant page: entries', () => {
  // With no card the figures fall back to 0, and the three entries that need a card give a message
  // instead of opening a page.
  it('without a card: balance and points 0, the card entries ask for a card first', async () => {
    openPage(merchant({ card: null }), undefined);
    expect(screen.getByTestId('merchant.balance')).toHaveTextContent(/余额 0/);
    expect(screen.getByTestId('merchant.points')).toHaveTextContent(/积分0/);
    for (const id of ['merchant.shop', 'merchant.balance', 'merchant.points']) {
      press(id);
      expect(tip()).toBe('请先领取会员卡');
    }
    // Checked after the loop, so it covers the three presses together.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('with a card: the shop, top-up and points pages of this card', () => {
    // The merchant is 1, the card 11 and the level 3, so a swapped id shows up in the parameters
    // below. The null score must be drawn as 0, not as an empty text.
    const held = card({ id: 11, card_level_id: 3, amount: 120.5, cur_score: null });
    openPage(merchant({ id: 1, card: held }), { id: 1 });
    expect(screen.getByTestId('merchant.card.level')).toHaveTextContent('金卡会员');
    expect(screen.getByTestId('merchant.card.number')).toHaveTextContent('8800000100000001');
    expect(screen.getByTestId('merchant.balance')).toHaveTextContent(/余额 120.5/);
    expect(screen.getByTestId('merchant.points')).toHaveTextContent(/积分0/);
    press('merchant.shop');
    expect(opened()).toEqual(['BusinessWebView', { h5_url: 'https://shop.example/1' }]);
    press('merchant.balance');
    // The top-up page needs three different keys: the merchant's, the card's and the level's.
    expect(opened()).toEqual(['CardPay', { org_id: 1, card_pk: 11, cardlevel_id: 3 }]);
    press('merchant.points');
    // The points page takes the card's key, 11, not the merchant's.
    expect(opened()).toEqual(['PointsDetails', { id: 11 }]);
    // Joining is for those without a card, so its button must be gone.
    expect(screen.queryByTestId('merchant.join')).toBeNull();
  });

  it('contact without a number says so', () => {
    openPage(merchant({ tel: '' }), undefined);
    press('merchant.contact');
    expect(tip()).toBe('暂未设置联系方式');
  });

  // A null message means the device can dial: the number is opened and no alert appears. Otherwise
  // the alert names the number so that it can be dialled by hand.
  it.each([
    ['can dial', true, null],
    ['cannot dial', false, '不支持该功能，请拨打021-60007919'],
  ])('contact when the device %s', async (_name, can, message) => {
    // Linking and Alert are replaced before the page opens, so no real dialler or dialog is
    // involved.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openPage(merchant(), undefined);
    press('merchant.contact');
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith('tel:021-60007919'));
    if (message) {
      // The alert comes after the asynchronous canOpenURL answer, hence the wait. Its fourth
      // argument, the options, must be present but its content is left open.
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('提示', message, [{ text: '确定' }], expect.anything()),
      );
      expect(open).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(open).toHaveBeenCalledWith('tel:021-60007919'));
      expect(alert).not.toHaveBeenCalled();
    }
  });

  // A rejected canOpenURL must not go unhandled: the error's own message is shown as the tip.
  it('a failing dialler shows its own text', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no dialler'));
    openPage(merchant(), undefined);
    press('merchant.contact');
    await waitFor(() => expect(tip()).toBe('no dialler'));
  });

  // Spaces are dropped while hyphens and the plus stay. # becomes %23 and ? becomes %3F, since
  // left raw they would begin a fragment or a query and cut the number short; = is kept.
  it.each([
    ['021-6000 7919', 'tel:021-60007919'],
    ['+86 21 6000#12', 'tel:+86216000%2312'],
    ['400?x=1', 'tel:400%3Fx=1'],
  ])('number %j dials %j', (tel, address) => {
    expect(telAddress(tel)).toBe(address);
  });
});

describe('merchant page: joining', () => {
  // The columns are the remembered picture, the remembered nickname, the server's answer (null
  // when it must not be asked) and whether joining goes ahead without the sign-in sheet.
  it.each([
    ['nothing remembered: no question to the server', '', '', null, false],
    [
      'remembered, the server knows the user',
      '/a.png',
      '',
      { img_url: '/a.png', nickname: '' },
      true,
    ],
    ['remembered, but the server has neither', '', '小王', { img_url: '', nickname: '' }, false],
  ])('%s', async (_name, img, nick, answer, signedIn) => {
    // Stored before the page is opened, so that the values are already there when it looks for
    // them.
    await storeData('img_url', img);
    await storeData('nickname', nick);
    if (answer) me = answer;
    // The spy has no replacement, so the real request still goes out; it serves to get hold of the
    // promise the page is waiting for.
    const asked = jest.spyOn(api, 'getUserMe');
    openPage(merchant({ card: null, id: 1 }), { id: 1 });
    if (answer) {
      // The page knows only once the answer has been taken in, not when the server saw the ask.
      await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
      // Awaiting the same promise inside act lets the page's state update finish before the button
      // is pressed.
      await act(async () => {
        await asked.mock.results[0].value;
      });
      asked.mockRestore();
    } else {
      asked.mockRestore();
      // Nothing signals a request that is not made, so the test waits 50 ms and then checks that
      // the server saw none.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(server.seen).toHaveLength(0);
    }
    press('merchant.join');
    if (signedIn) {
      // Only the merchant's id: the levels are read from its record, loaded for this page.
      expect(opened()).toEqual(['OpenCard', { org_id: 1 }]);
      expect(loginModal.show).not.toHaveBeenCalled();
    } else {
      // Remembered values alone are not enough: in the last case the server returns neither
      // picture nor nickname, and the sheet is shown.
      expect(loginModal.show).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
    }
  });
  // The first half repeats the signed-in start, with the nickname both remembered and returned by
  // the server, so the sheet below can be put down to the ended sign-in.
  it('a sign-in the server ends while the page is open offers the sheet again', async () => {
    await storeData('nickname', '小王');
    me = { img_url: '', nickname: '小王' };
    const asked = jest.spyOn(api, 'getUserMe');
    openPage(merchant({ card: null, id: 1 }), { id: 1 });
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    await act(async () => {
      await asked.mock.results[0].value;
    });
    asked.mockRestore();
    // Called inside act because the open page reacts to it by changing its state, with no reload
    // in between.
    act(() => signInEnded());
    press('merchant.join');
    expect(loginModal.show).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('merchant page: the card full-screen', () => {
  it('opens larger at full brightness and gives the brightness back on close', async () => {
    openPage(merchant({ card: card() }), undefined);
    // Measured before opening, as the full-screen bar code has to be compared with the small one's
    // width.
    const small = screen.getByTestId('merchant.card.barcode').props.style.width;
    press('merchant.card.open');
    const full = await screen.findByTestId('merchant.card.full.barcode');
    expect(full.props.style.width).toBeGreaterThan(small);
    // Brightness runs from 0 to 1 in expo-brightness, so 1 is the full level.
    await waitFor(() => expect(Brightness.setBrightnessAsync).toHaveBeenCalledWith(1));
    // Pressing the full-screen view itself closes it.
    press('merchant.card.full');
    // The last call is what counts: setting 1 happened earlier, and the closing call must come
    // after it.
    await waitFor(() => expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.4));
    expect(screen.queryByTestId('merchant.card.full.barcode')).toBeNull();
  });

  // Going to the background must lower the brightness with the card still open, so the return to
  // active has to raise it without another press.
  it('gives the brightness back while the app is away, and raises it again on return', async () => {
    const app = takeOverAppState();
    try {
      openPage(merchant({ card: card() }), undefined);
      press('merchant.card.open');
      await waitFor(() => expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(1));
      act(() => app.to('background'));
      await waitFor(() => expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.4));
      act(() => app.to('active'));
      await waitFor(() => expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(1));
      // The full-screen card survived the trip to the background; the brightness changed but the
      // view did not close.
      expect(screen.getByTestId('merchant.card.full.barcode')).toBeTruthy();
    } finally {
      // In finally, so that a failed expectation does not leave the replaced app state to later
      // tests.
      app.restore();
    }
  });
});

describe('merchant page: offline', () => {
  // The cast reaches a switch that the mocked module has and the library's own types do not.
  const net = NetInfo as unknown as { __setConnected(connected: boolean): void };

  it('draws the kept card with its mark; server entries say so and send nothing; back online it asks again', async () => {
    // Built from local time, with month 0 being January, so the expected 09:05 holds in any time
    // zone. Both parts are padded to two digits.
    const at = new Date(2027, 0, 4, 9, 5).getTime();
    // The kept card is KEPT2 and the server's is B2, which shows later whether the fresh record
    // has replaced the kept one.
    const kept = merchant({ id: 2, card: card({ card_id: 'KEPT2', amount: 8 }) });
    const { store } = openPage(kept, { id: 2 });
    act(() => {
      store.dispatch(saveBusiness({ businessDetailsKeptAt: at }));
    });
    // The asynchronous act lets the updates that follow the connection change settle before
    // anything is read.
    await act(async () => net.__setConnected(false));

    // Being offline must not blank the page: the card stays usable and the mark tells how old it
    // is.
    expect(screen.getByTestId('merchant.kept')).toHaveTextContent('离线 · 更新于 09:05');
    expect(screen.getByTestId('merchant.card.barcode')).toBeTruthy();
    expect(screen.getByTestId('merchant.card.number')).toHaveTextContent('KEPT2');
    // Balance and points are as last known, and say so.
    expect(screen.getByTestId('merchant.balance').props.accessibilityLabel).toBe(
      '余额 8 充值 离线 · 更新于 09:05',
    );
    expect(screen.getByTestId('merchant.points').props.accessibilityLabel).toMatch(/离线/);
    // These four need the server. Each must answer with the offline message, even though this
    // merchant has a card and the pages would open online.
    for (const id of ['merchant.shop', 'merchant.balance', 'merchant.points', 'merchant.members']) {
      press(id);
      expect(tip()).toBe('网络不可用');
    }
    expect(navigate).not.toHaveBeenCalled();
    // This covers the opening as well: the record already matched id 2, so the page had no reason
    // to ask for it.
    expect(server.seen).toEqual([]);

    // The network is back: the page asks for its merchant, and the answer takes the mark away.
    await act(async () => net.__setConnected(true));
    // The mark goes away only with the new record, so waiting for that also waits for the answer.
    await waitFor(() => expect(screen.queryByTestId('merchant.kept')).toBeNull());
    expect(screen.getByTestId('merchant.card.number')).toHaveTextContent('B2');
    // The whole list is compared, so coming back online must cause exactly one request and the
    // refused presses must not be sent late.
    expect(server.seen.map((seen) => seen.url)).toEqual([`${F}/organization/2/main`]);
  });
});

// The payload is the bare key, not an object around it; the page's request for its merchant relies
// on this shape.
it('the typed action takes the organization key', () => {
  expect(businessActions.getBusinessDetails(3)).toEqual({
    type: 'business/getBusinessDetails',
    payload: 3,
  });
});
