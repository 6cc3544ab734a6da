/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { storeData } from '@/utils/storage';

import { F, libraryGives, renderApp, setUpAccountPages } from '@/test/accountApp';

/**
 * Answer of the faked updateaccount, looked up at each request, so a test can swap in a refusal
 * before it saves.
 */
let saved: Record<string, unknown> = { errno: 0 };
const server = setUpAccountPages({
  [`${F}/image-base64-upload`]: () => ({ url: '/media/avatars/g.png' }),
  [`${F}/user/updateaccount`]: () => saved,
});

/**
 * Kept in a variable so that a test can look at the options the photo library was opened with.
 */
let library: jest.Mock;
beforeEach(async () => {
  saved = { errno: 0 };
  library = libraryGives({ width: 300, height: 200, base64: 'BBBB' });
  // SelectGender reads both keys when it mounts, so a name or avatar left by an earlier test would
  // fill the form.
  await storeData('img_url', '');
  await storeData('nickname', '');
});

describe('profile completion after a first WeChat sign-in', () => {
  it.each([
    ['nothing', '', false, '请填写完整'],
    ['a name but no avatar', '微信用户', false, '请填写完整'],
    ['an avatar but no name', '', true, '请填写完整'],
    ['an avatar and a name of spaces only', ' \u3000 ', true, '请填写完整'],
    [
      'an avatar and a name of invisible characters',
      '\u200b\u3164',
      true,
      '名字不能只有空白，请重新输入',
    ],
    ['an avatar and a name of 33 characters', 'a'.repeat(33), true, '名字最多32个字'],
  ])('with %s, 下一步 tips and stays', async (_case, name, avatar, text) => {
    const app = await renderApp('SelectGender');
    if (avatar) {
      fireEvent.press(screen.getByTestId('select-gender.avatar'));
      // Waits until the picked avatar has been set. A press on 下一步 before that would give the tip
      // for a missing avatar, even in the rows that are about the name.
      await screen.findByTestId('select-gender.avatar.image');
    }
    fireEvent.changeText(screen.getByTestId('select-gender.nickname'), name);
    fireEvent.press(screen.getByTestId('select-gender.next'));
    expect(app.tip()).toBe(text);
    expect(app.focused()).toBe('SelectGender');
  });

  it('starts from the WeChat name and avatar, and goes on with the chosen gender', async () => {
    await storeData('img_url', 'http://wx.example/a.png');
    await storeData('nickname', '微信用户');
    const app = await renderApp('SelectGender');
    // The stored values arrive after the first render. Name and avatar are set in the same
    // callback, so once the name is there the avatar can be read without another wait.
    await waitFor(() =>
      expect(screen.getByTestId('select-gender.nickname').props.value).toBe('微信用户'),
    );
    expect(screen.getByTestId('select-gender.avatar.image').props.source).toEqual({
      uri: 'http://wx.example/a.png',
    });
    // The page starts with gender 1, so the 0 expected below can only come from this press.
    fireEvent.press(screen.getByTestId('select-gender.nv'));
    fireEvent.press(screen.getByTestId('select-gender.next'));
    await waitFor(() => expect(app.focused()).toBe('SelectBirthday'));
    expect(app.ref.getCurrentRoute()?.params).toEqual({
      nickname: '微信用户',
      sex: 0,
      img_url: 'http://wx.example/a.png',
    });
  });

  it("a new avatar is uploaded uncropped, drawn anew without the file's metadata", async () => {
    const app = await renderApp('SelectGender');
    fireEvent.press(screen.getByTestId('select-gender.avatar'));
    await screen.findByTestId('select-gender.avatar.image');
    expect(library.mock.calls[0][0]).toMatchObject({ allowsEditing: false });
    // The library handed over 'BBBB' but 'CROPPED' is uploaded, which shows that the bytes come
    // from the redrawing step and not straight from the picked file.
    expect(server.sent(`${F}/image-base64-upload`)[0].body).toEqual({
      type: 'image/png',
      base64: 'CROPPED',
    });
    expect(app.focused()).toBe('SelectGender');
  });

  // Success navigates to Home, where MyBusiness is the page in focus, hence the name in the first
  // row.
  it.each([
    ['errno 0 goes home', { errno: 0 }, 'MyBusiness', undefined],
    [
      'a refusal tips and stays',
      { errno: 2, message: '生日不可用' },
      'SelectBirthday',
      '生日不可用',
    ],
  ])('the birthday page: %s', async (_case, answer, page, text) => {
    saved = answer;
    const app = await renderApp('SelectBirthday', {
      nickname: '微信用户',
      sex: 0,
      img_url: '/m.png',
    });
    const year = screen.getByTestId('select-birthday.picker.year');
    fireEvent(year, 'valueChange', 1995, 0);
    // The day is left alone and comes out as 01, so the year 1995 and the month 7 give 1995-07-01,
    // with the month padded to two digits.
    fireEvent(screen.getByTestId('select-birthday.picker.month'), 'valueChange', 7, 0);
    fireEvent.press(screen.getByTestId('select-birthday.next'));
    await waitFor(() => expect(server.sent(`${F}/user/updateaccount`)).toHaveLength(1));
    expect(server.sent(`${F}/user/updateaccount`)[0].body).toEqual({
      nickname: '微信用户',
      sex: 0,
      img_url: '/m.png',
      birthday: '1995-07-01',
    });
    await waitFor(() => expect(app.focused()).toBe(page));
    if (text) await waitFor(() => expect(app.tip()).toBe(text));
  });
});
