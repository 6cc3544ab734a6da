/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NETWORK_TIPS } from '@/services/errors';
import { codeLoadError } from '@/test/codeLoad';
import { getData, storeData } from '@/utils/storage';
import { util } from '@/utils/util';

import { NEW_DETAILS } from '@/models/login';
import { deviceSpeaks, englishDevice } from '@/test/deviceLanguage';
import {
  expectTipOnly,
  F,
  libraryGives,
  renderApp,
  setUpAccountPages,
  type AccountApp,
} from '@/test/accountApp';
import { pressBackOn } from '@/test/modals';

/**
 * Holds the answer of the profile save. The route below reads it when a request comes in, so a
 * test may set a refusal at any moment before it presses submit.
 */
let saved: Record<string, unknown> = { errno: 0 };
const server = setUpAccountPages({
  [`${F}/image-base64-upload`]: () => ({ url: '/media/avatars/new.png' }),
  [`${F}/user/updateaccount`]: () => saved,
  [`${F}/user/create-account`]: () => ({
    token: 'tk',
    img_url: '/media/avatars/new.png',
    nickname: '阿明',
    phone: '13700000001',
  }),
});

/**
 * Renewed for each test, so library.mock.calls[0] is the first picture choice of the running test
 * and "not called" speaks of that test alone.
 */
let library: jest.Mock;
beforeEach(async () => {
  // Module variables and stored values outlast a test. Without this reset a refusal set by one
  // test would make later saves fail, and a stored name would defeat the checks that nothing was
  // written.
  saved = { errno: 0 };
  library = libraryGives({ width: 800, height: 600, base64: 'AAAA' });
  await storeData('nickname', '');
});

// What the registration's first page has handed on: the number and password live in the
// login model, never in the page's parameters.
const REGISTRATION = { aCode: '+86', username: '+8613700000001', password: 'secret1' };

/**
 * Puts a registration into the login model and then opens the details page on it. The number is
 * kept without its area code here; the page joins the two at submit, "+86" and "13700000001"
 * giving the "+8613700000001" of REGISTRATION.
 */
async function openRegistration() {
  const app = await renderApp();
  const registration = {
    ...NEW_DETAILS,
    aCode: '+86',
    username: '13700000001',
    password: 'secret1',
  };
  // Has to come before the page opens: the page decides only at its first render whether a
  // registration is under way, and without one it replaces itself with PhoneRegistered.
  app.store.dispatch({ type: 'login/save', payload: { registration } });
  await app.open('InfoRegistered');
  return app;
}

/** The profile the editing page handed back to the profile page, if any. */
const handedBack = (app: AccountApp) => app.store.getState().login.savedAccount;

/**
 * Waits for the image as well as pressing, because the upload is asynchronous. A submit before it
 * ends would still find no img_url and stop at the avatar tip.
 */
async function pickAvatar() {
  fireEvent.press(screen.getByTestId('info-registered.avatar'));
  await waitFor(() => expect(screen.getByTestId('info-registered.avatar.image')).toBeTruthy());
}

const picker = (column: string) => screen.getByTestId(`birthday-sheet.picker.${column}`);
// The wheel as the phone draws it: its rows and the one turned to.
const wheel = (column: string) => {
  // The wheel keeps a position, not a value: with years from 1920 on, 2010 stands at index 90.
  // Looking the value up in the rows also proves that the index lies within the list.
  const { items, selectedIndex } = picker(column).props as {
    items: { value: number }[];
    selectedIndex: number;
  };
  return { values: items.map((i) => i.value), selected: items[selectedIndex].value };
};
/**
 * Reports a turn as the native wheel would, with the value first and then an index. The index is 0
 * whatever the row, so the resulting date rests on the value alone. Awaiting act lets the new date
 * render before the next turn builds on it.
 */
const turnColumn = (column: string, value: number) =>
  act(() => fireEvent(picker(column), 'valueChange', value, 0));
/**
 * Returns a function instead of pressing, since the test tables are built before any screen
 * exists. The element is looked up only when the function is called.
 */
const press = (testID: string) => () => fireEvent.press(screen.getByTestId(testID));
const pressBack = () => pressBackOn('选择生日');

// No "form" parameter is passed in this group, so the page takes its starting values from the
// login model and submits through phoneRegistered.
describe('details page, registration road', () => {
  // The rows also fix the order of the checks: when name and avatar are both wrong, the name's tip
  // wins. The 33-character row is one past the limit of 32.
  it.each([
    ['no name and no avatar', '', false, '昵称不能为空'],
    ['no name, with an avatar', '', true, '昵称不能为空'],
    ['a name and no avatar', '阿明', false, '请选择头像'],
    // Names the server would keep as nothing, or cut.
    ['a name of invisible characters', '\u200b\u3164\u2800', true, '名字不能只有空白，请重新输入'],
    ['an invisible name before the avatar', '\u200d\ufe0f', false, '名字不能只有空白，请重新输入'],
    ['a name of 33 characters', '明'.repeat(33), true, '名字最多32个字'],
  ])('%s: its tip, and nothing is sent', async (_case, name, avatar, text) => {
    const app = await openRegistration();
    if (avatar) await pickAvatar();
    fireEvent.changeText(screen.getByTestId('info-registered.nickname'), name);
    fireEvent.press(screen.getByTestId('info-registered.submit'));
    await expectTipOnly(app, text, () => server.sent(`${F}/user/create-account`));
  });

  it('crops the picture square at 500, uploads it as base64, and registers with the details', async () => {
    const app = await openRegistration();
    await pickAvatar();
    // Both sides of the aspect are 500, which as a ratio is 1:1, so the 800 by 600 picture cannot
    // be taken whole.
    expect(library.mock.calls[0][0]).toMatchObject({ allowsEditing: true, aspect: [500, 500] });
    // The library gave "AAAA", so "CROPPED" here shows that the upload carries the cropping step's
    // result and not the picture as it was picked.
    expect(server.sent(`${F}/image-base64-upload`)[0].body).toEqual({
      type: 'image/png',
      base64: 'CROPPED',
    });
    // The server answers with a path only. The page puts the server's address before it for
    // display, while the registration below sends the bare path back.
    expect(screen.getByTestId('info-registered.avatar.image').props.source).toEqual({
      uri: `${server.url}/media/avatars/new.png`,
    });
    // No blur follows, so the space is still in the field at submit and it is the submit itself
    // that removes it.
    fireEvent.changeText(screen.getByTestId('info-registered.nickname'), '阿 明');
    fireEvent.press(screen.getByTestId('info-registered.female'));
    fireEvent.press(screen.getByTestId('info-registered.submit'));
    await waitFor(() => expect(app.focused()).toBe('MyBusiness'));
    // The whole body is compared, so an extra or missing key fails too. The sheet was never
    // opened, yet 2010-01-01 is sent: on this road the default birthday counts as given.
    expect(server.sent(`${F}/user/create-account`)[0].body).toEqual({
      ...REGISTRATION,
      nickname: '阿明',
      sex: 0,
      img_url: '/media/avatars/new.png',
      birthday: '2010-01-01',
    });
    // The quotes belong to the stored text: the token is kept as JSON, unlike the nickname and
    // img_url, which the tests below read back bare.
    expect(await getData('token')).toBe('"tk"');
  });

  it('a picture tools download failure says why and changes nothing', async () => {
    // Fails one call only, and before the photo library is reached, which is why the library mock
    // must stay untouched at the end.
    jest.spyOn(util, 'selectPhotoTapped').mockRejectedValueOnce(codeLoadError('photo-1.js'));
    const app = await openRegistration();
    fireEvent.press(screen.getByTestId('info-registered.avatar'));
    await waitFor(() => expect(app.tip()).toBe(NETWORK_TIPS.connection));
    expect(screen.queryByTestId('info-registered.avatar.image')).toBeNull();
    expect(library).not.toHaveBeenCalled();
  });

  it('keeps what is typed, spaces too, until the field is left, then drops spaces and commas', async () => {
    await openRegistration();
    // Looked up again at each use, so the value read is the one after the latest render.
    const field = () => screen.getByTestId('info-registered.nickname');
    // A Pinyin input method shows its syllables spaced while it composes: "zhong guo" → 中国.
    for (const typed of ['zh', 'zhong', 'zhong g', 'zhong guo']) {
      // Each stage must come back unchanged. If the space of "zhong g" were dropped while typing,
      // the controlled field would overwrite the text the input method is still composing.
      fireEvent.changeText(field(), typed);
      expect(field().props.value).toBe(typed);
    }
    fireEvent.changeText(field(), '中国');
    expect(field().props.value).toBe('中国');
    fireEvent.changeText(field(), '中国 人,');
    expect(field().props.value).toBe('中国 人,');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('中国人');
  });

  it('a name still being typed is filtered when 完成 takes it; spaces alone are no name', async () => {
    const app = await openRegistration();
    await pickAvatar();
    // Space, comma and the ideographic space U+3000 are all filtered out, leaving an empty string.
    // That is why the tip is the one for an empty name and not the one for invisible characters.
    fireEvent.changeText(screen.getByTestId('info-registered.nickname'), ' ,\u3000');
    fireEvent.press(screen.getByTestId('info-registered.submit'));
    await expectTipOnly(app, '昵称不能为空', () => server.sent(`${F}/user/create-account`));
    // The same page goes on after the refusal: a tip must not block the next submit.
    fireEvent.changeText(screen.getByTestId('info-registered.nickname'), 'A ming, 阿 明');
    fireEvent.press(screen.getByTestId('info-registered.submit'));
    await waitFor(() => expect(app.focused()).toBe('MyBusiness'));
    expect(server.sent(`${F}/user/create-account`)[0].body.nickname).toBe('Aming阿明');
  });

  it('opened with no registration under way, starts the registration again at the number', async () => {
    // Opened without openRegistration, so the model holds no registration and the page leaves for
    // the number page by itself.
    const app = await renderApp('InfoRegistered');
    await waitFor(() => expect(app.focused()).toBe('PhoneRegistered'));
    expect(server.sent(`${F}/user/create-account`)).toEqual([]);
  });

  it('the birthday sheet starts at 2010-01-01; every turn counts at once', async () => {
    await openRegistration();
    fireEvent.press(screen.getByTestId('info-registered.birthday'));
    expect(await screen.findByText('选择生日')).toBeTruthy();
    expect([wheel('year').selected, wheel('month').selected, wheel('day').selected]).toEqual([
      2010, 1, 1,
    ]);
    // 1920 up to this year: no birthday after today.
    const years = wheel('year').values;
    // Both ends are included. The last year is read from the clock, so the expectation moves on
    // with the calendar.
    expect([years[0], years.at(-1)]).toEqual([1920, new Date().getFullYear()]);
    // From 2010-01-01 the two turns give 1988-01-01 and then 1988-01-31; each changes its own part
    // and leaves the others.
    await turnColumn('year', 1988);
    await turnColumn('day', 31);
    expect(screen.getByText('1988-01-31')).toBeTruthy();
    // Only the days of the chosen month are offered; a day past its end moves to the last.
    await turnColumn('month', 2);
    // 1988 is a leap year, so day 31 is cut to 29 rather than running over into March.
    expect(screen.getByText('1988-02-29')).toBeTruthy();
    expect(wheel('day').values).toHaveLength(29);
    expect(wheel('day').selected).toBe(29);
    // A turn of the year can shorten the month too: 1989 has no 29 February, so the day drops to
    // 28 and the month stays.
    await turnColumn('year', 1989);
    expect(screen.getByText('1989-02-28')).toBeTruthy();
  });

  // None of these ways out passes through "确定", so the kept date can only come from the turn
  // itself.
  it.each([
    ['a touch outside', press('birthday-sheet.close')],
    ['its ✕', press('birthday-sheet.cancel')],
    ['the back key', pressBack],
  ])('%s closes the birthday sheet and keeps the turned date', async (_way, close) => {
    await openRegistration();
    fireEvent.press(screen.getByTestId('info-registered.birthday'));
    await screen.findByText('选择生日');
    await turnColumn('year', 1995);
    close();
    // The title must be gone first, so that the date found next is the one on the page behind the
    // sheet.
    await waitFor(() => expect(screen.queryByText('选择生日')).toBeNull());
    expect(screen.getByText('1995-01-01')).toBeTruthy();
  });
});

describe('the name field', () => {
  it('takes at most 32 characters and shows the count near the limit', async () => {
    await openRegistration();
    const field = screen.getByTestId('info-registered.nickname');
    // The prop is checked by itself because changeText in these tests does not cut the text, as
    // the 33-character case above shows.
    expect(field.props.maxLength).toBe(32);
    // 25 and 26 are the two sides of the threshold: no count at 25, a count from 26 on.
    fireEvent.changeText(field, '明'.repeat(25));
    expect(screen.queryByTestId('info-registered.nickname.count')).toBeNull();
    fireEvent.changeText(field, '明'.repeat(26));
    expect(screen.getByTestId('info-registered.nickname.count')).toHaveTextContent('26/32');
    fireEvent.changeText(field, '明'.repeat(32));
    expect(screen.getByTestId('info-registered.nickname.count')).toHaveTextContent('32/32');
  });
});

describe('details page, profile road', () => {
  // The value "my" turns the page into the profile editor, and "as const" keeps it a literal type
  // instead of a plain string. Tests spread the object, so a changed field stays with its own
  // test.
  const PROFILE = {
    form: 'my' as const,
    img_url: '/media/a.png',
    nickname: '小明',
    birthday: '1990-03-04',
    sex: 0,
  };

  it.each([
    ['with the server’s message', { errno: 1, errmsg: '昵称不可用' }, '昵称不可用'],
    ['without one', { errno: 3 }, '保存失败，请重试'],
  ])('a refused save %s keeps the page and its entries', async (_case, answer, text) => {
    saved = answer;
    const app = await renderApp('InfoRegistered', { ...PROFILE });
    expect(screen.getByText('1990-03-04')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('info-registered.nickname'), '大明');
    fireEvent.press(screen.getByTestId('info-registered.submit'));
    await waitFor(() => expect(app.tip()).toBe(text));
    expect(app.focused()).toBe('InfoRegistered');
    expect(screen.getByTestId('info-registered.nickname').props.value).toBe('大明');
    // A refused save returns before anything is stored or handed back, so the model still holds
    // null and the stored name is still the empty one from beforeEach.
    expect(handedBack(app)).toBeNull();
    expect(await getData('nickname')).toBe('');
  });

  // Both rows get the same English refusal. The English device shows it as it is; the Chinese
  // device gets the general Chinese tip in its place.
  it.each([
    ['an English', 'en-US', 'Nickname taken'],
    ['a Chinese', 'zh-CN', '保存失败，请重试'],
  ])('on %s device a refusal in English is told in its language', async (_case, tag, text) => {
    saved = { errno: 1, errmsg: 'Nickname taken' };
    await deviceSpeaks(tag);
    try {
      const app = await renderApp('InfoRegistered', { ...PROFILE });
      fireEvent.press(screen.getByTestId('info-registered.submit'));
      await waitFor(() => expect(app.tip()).toBe(text));
    } finally {
      // The language outlives the test, so it is put back even when an expectation fails.
      await englishDevice();
    }
  });

  it('a stored birthday after today still shows, and the sheet offers no later day', async () => {
    await renderApp('InfoRegistered', { ...PROFILE, birthday: '2035-07-09' });
    expect(screen.getByText('2035-07-09')).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-registered.birthday'));
    expect(await screen.findByText('选择生日')).toBeTruthy();
    expect([wheel('year').selected, wheel('month').selected, wheel('day').selected]).toEqual([
      2035, 7, 9,
    ]);
    const thisYear = new Date().getFullYear();
    // The stored year is added behind the current one without the years between, so the wheel can
    // show the profile's date and still offer no other future year.
    expect(wheel('year').values.slice(-2)).toEqual([thisYear, 2035]);
    // Back in the current year, 9 July may lie after today and then has to be pulled back. On 5
    // March, for example, the result may be at most 03-05.
    await turnColumn('year', thisYear);
    const today = new Date();
    // The label ends in the date, as in "生日 2035-07-09". Dropping the full match leaves year,
    // month and day, of which the year is skipped.
    const [, month, day] = screen
      .getByTestId('info-registered.birthday')
      .props.accessibilityLabel.match(/(\d+)-(\d+)-(\d+)$/)!
      .slice(1)
      .map(Number);
    // Month times 100 plus day puts dates of one year in order: 9 July is 709 and 5 March is 305.
    // getMonth counts from 0, hence the added 1.
    expect(month * 100 + day).toBeLessThanOrEqual((today.getMonth() + 1) * 100 + today.getDate());
  });

  it('a save answered errno 0 stores name and avatar, hands them back, and closes', async () => {
    const app = await renderApp('InfoRegistered', { ...PROFILE });
    fireEvent.press(screen.getByTestId('info-registered.submit'));
    // Going back is the last step of a save, after both writes and the dispatch, so everything
    // below can be read once the profile page has focus.
    await waitFor(() => expect(app.focused()).toBe('MyBusiness'));
    expect(handedBack(app)).toEqual({
      img_url: '/media/a.png',
      nickname: '小明',
      birthday: '1990-03-04',
      sex: 0,
    });
    expect(await getData('nickname')).toBe('小明');
    expect(await getData('img_url')).toBe('/media/a.png');
  });

  it('an untouched name is saved as it came; an edited one is filtered everywhere it goes', async () => {
    // The space makes the difference visible: filtering would turn this name into "AnnLee". It
    // must survive because nobody edited the field.
    const app = await renderApp('InfoRegistered', { ...PROFILE, nickname: 'Ann Lee' });
    fireEvent.press(screen.getByTestId('info-registered.submit'));
    await waitFor(() => expect(app.focused()).toBe('MyBusiness'));
    await app.open('InfoRegistered', { ...PROFILE });
    fireEvent.changeText(screen.getByTestId('info-registered.nickname'), '小 明,');
    fireEvent.press(screen.getByTestId('info-registered.submit'));
    await waitFor(() => expect(app.focused()).toBe('MyBusiness'));
    // Two saves run in one app, so the list holds both bodies in order, while the model and the
    // storage below hold only the later one.
    expect(server.sent(`${F}/user/updateaccount`).map((s) => s.body.nickname)).toEqual([
      'Ann Lee',
      '小明',
    ]);
    expect(handedBack(app)).toEqual(expect.objectContaining({ nickname: '小明' }));
    expect(await getData('nickname')).toBe('小明');
  });

  it('a profile without a birthday saves none unless one is turned to', async () => {
    const app = await renderApp('InfoRegistered', { ...PROFILE, birthday: '' });
    fireEvent.changeText(screen.getByTestId('info-registered.nickname'), '大明');
    fireEvent.press(screen.getByTestId('info-registered.submit'));
    await waitFor(() => expect(app.focused()).toBe('MyBusiness'));
    // An empty birthday is still sent as a key, and it is not replaced by 2010-01-01, which the
    // user never chose.
    expect(server.sent(`${F}/user/updateaccount`).map((s) => s.body.birthday)).toEqual(['']);
    expect(handedBack(app)).toEqual(expect.objectContaining({ birthday: '' }));
  });

  it('a profile without a birthday takes the date on show when 确定 is pressed', async () => {
    await renderApp('InfoRegistered', { ...PROFILE, birthday: '' });
    fireEvent.press(screen.getByTestId('info-registered.birthday'));
    await screen.findByText('选择生日');
    // Pressed without any turn, so the picker has reported nothing and the birthday is still
    // empty. The sheet then sets the date on show itself before it closes.
    fireEvent.press(screen.getByTestId('birthday-sheet.ok'));
    await waitFor(() => expect(screen.queryByText('选择生日')).toBeNull());
    expect(screen.getByText('2010-01-01')).toBeTruthy();
  });
});
