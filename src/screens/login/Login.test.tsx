/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeSheet, subscribeSheet, type SheetRequest } from '@/services/wechat/sheet';

import { renderApp, setUpAccountPages } from '@/test/accountApp';

setUpAccountPages();

describe('the Login page', () => {
  it('offers three brands: WeChat and Facebook start the WeChat sign-in, Google the profile', async () => {
    let request: SheetRequest | null = null;
    // The callback receives the open request, and null once the sheet has closed.
    subscribeSheet((r) => (request = r));
    const app = await renderApp('Login');
    for (const title of ['微信 登录', 'Facebook 登录', 'Google 登录']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    for (const id of ['login.wechat', 'login.facebook']) {
      fireEvent.press(screen.getByTestId(id));
      await waitFor(() => expect(request?.kind).toBe('auth'));
      act(() => closeSheet(false));
      // Waiting for null keeps the second round honest: the request left from WeChat would
      // otherwise satisfy the check for Facebook at once.
      await waitFor(() => expect(request).toBeNull());
    }
    fireEvent.press(screen.getByTestId('login.google'));
    await waitFor(() => expect(app.focused()).toBe('SelectGender'));
    // The subscription is dropped so that it does not outlast this test.
    subscribeSheet(null);
  });
});
