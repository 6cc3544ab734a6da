/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { slots } from '@/core/slots';
import { loginActions } from '@/models/login';
import { F, renderApp, setUpAccountPages } from '@/test/accountApp';
import { pressBackOn } from '@/test/modals';
import { subscribeSheet, closeSheet, type SheetRequest } from '@/services/wechat/sheet';

/**
 * The server's reply is a function that reads this flag at each request, so changing it alters the
 * next answer without registering the route again.
 */
let weChatOn = false;
const server = setUpAccountPages({
  [`${F}/global_config`]: () => ({ enable_wx_login: weChatOn }),
});
// One test turns the flag off and back on; setting it before each test keeps a failure halfway
// through from reaching the others.
beforeEach(() => (weChatOn = true));

const show = () => act(() => slots.loginModal?.show());
const pressBack = () => pressBackOn('注册或登录');
const sheetHeight = () =>
  StyleSheet.flatten(screen.getByTestId('login-modal').props.style).minHeight;

describe('sign-in sheet', () => {
  it('without WeChat: phone, the divider and registration, 280 high; with it 330', async () => {
    weChatOn = false;
    const { store } = await renderApp();
    // The home tab asks for the setting as it opens; its answer may land at any moment.
    await waitFor(() => expect(server.sent(`${F}/global_config`).length).toBe(1));
    await show();
    expect(screen.getByText('注册或登录')).toBeTruthy();
    expect(screen.getByText('手机登录')).toBeTruthy();
    expect(screen.getByText('注册')).toBeTruthy();
    // Spaced apart from the lines either side.
    expect(screen.getByText('或').props.children).toBe('  或  ');
    expect(screen.queryByText('Wechat账号登录')).toBeNull();
    expect(sheetHeight()).toBe(280);
    // The first request has already gone out by now, so only the one dispatched below can see the
    // new value. The sheet stays open throughout: the store's change alone must add the button and
    // raise the minimum from 280 to 330.
    weChatOn = true;
    await act(async () => {
      store.dispatch(loginActions.getWeChatIsShow());
    });
    await waitFor(() => expect(screen.getByText('Wechat账号登录')).toBeTruthy());
    expect(sheetHeight()).toBe(330);
  });

  it.each([
    ['手机登录', 'login-modal.phone', 'PhoneLogin'],
    ['注册', 'login-modal.register', 'PhoneRegistered'],
  ])('%s opens its page and closes the sheet', async (_name, id, page) => {
    const app = await renderApp();
    await show();
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(app.focused()).toBe(page));
    expect(screen.queryByTestId('login-modal')).toBeNull();
  });

  // Each way is wrapped in a function because the screen has nothing to find until the test has
  // rendered the app and shown the sheet.
  it.each([
    ['a touch outside', () => fireEvent.press(screen.getByTestId('login-modal.close'))],
    ['the back key', pressBack],
    // VoiceOver taps an element at its centre, which for the backdrop lies inside the sheet.
    [
      'VoiceOver’s tap on 关闭',
      () => fireEvent(screen.getByTestId('login-modal.close'), 'accessibilityTap'),
    ],
    [
      'VoiceOver’s escape gesture',
      () => fireEvent(screen.getByTestId('login-modal.close').parent!, 'accessibilityEscape'),
    ],
  ])('%s closes it, and it shows again', async (_way, close) => {
    await renderApp();
    await show();
    close();
    expect(screen.queryByTestId('login-modal')).toBeNull();
    // Showing it a second time proves that closing went through the sheet's own state: had that
    // stayed true, another show would change nothing.
    await show();
    expect(screen.getByTestId('login-modal')).toBeTruthy();
  });

  it('the WeChat button closes it and starts the WeChat sign-in', async () => {
    let request: SheetRequest | null = null;
    // Subscribed before the button is pressed, so the request cannot come before there is a
    // listener.
    subscribeSheet((r) => (request = r));
    const { store } = await renderApp();
    // The button is drawn only once the store says WeChat is offered, so the setting is asked for
    // here and the button awaited below.
    await act(async () => {
      store.dispatch(loginActions.getWeChatIsShow());
    });
    await show();
    await waitFor(() => expect(screen.getByTestId('login-modal.wechat')).toBeTruthy());
    fireEvent.press(screen.getByTestId('login-modal.wechat'));
    expect(screen.queryByTestId('login-modal')).toBeNull();
    await waitFor(() => expect(request).not.toBeNull());
    act(() => closeSheet(false));
    subscribeSheet(null);
  });
});
