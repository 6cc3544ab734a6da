/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { config } from '@/core/config';
import { slots } from '@/core/slots';
import { installHooks } from '@/services/request';
import { startTestServer } from '@/test/testServer';
import { isWXAppInstalled, pay, registerApp, sendAuthRequest } from '@/services/wechat';
import { WeChatSandboxSheet } from './WeChatSandboxSheet';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
// What the sandbox server answers when a prepay is settled.
let payAnswer: unknown;

/**
 * prepayId has to match the end of the prepay route below, or the amount of 19.9 would not be
 * found. The whole object is later compared with the body that settles the payment.
 */
const PAY = {
  partnerId: 'p1',
  prepayId: 'wx_prepay_1',
  nonceStr: 'n',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 's',
};

beforeAll(async () => {
  installHooks();
  // payAnswer is read inside the handler when a request comes in, so a test can change it after
  // the server has started.
  server = await startTestServer({
    '/sandbox/wechat/authorize': () => ({ code: 'code-1' }),
    '/sandbox/wechat/pay': () => payAnswer,
    '/sandbox/wechat/prepay/wx_prepay_1': () => ({ amount: 19.9 }),
  });
  // The address is known once the server has started, and it has to be in config before a test
  // calls the bridge.
  config.SERVER_URL = server.url;
  slots.animating = null;
  await registerApp(config.WECHAT_APP_ID, config.UNIVERSAL_LINK);
});
afterAll(() => server.close());
beforeEach(() => {
  // A request left over from an earlier test would be counted by sent, which reads this same list.
  server.seen.length = 0;
  payAnswer = { errCode: 0 };
});

// Starts a bridge call inside act, since it opens the sheet straight away.
function begin<T>(call: () => Promise<T>): Promise<T> {
  // The ! holds because act runs a plain callback before it returns, so pending is set by the time
  // it is read.
  let pending!: Promise<T>;
  act(() => {
    pending = call();
  });
  return pending;
}

/**
 * Matches by the start of the path: '/sandbox/wechat/pay' does not match
 * '/sandbox/wechat/prepay/wx_prepay_1', so looking up an amount is not counted as a settlement.
 */
const sent = (path: string) => server.seen.filter((s) => s.url.startsWith(path));

describe('WeChat sandbox bridge', () => {
  it('answers installed unless the build says otherwise', async () => {
    expect(await isWXAppInstalled()).toBe(true);
  });

  it('allowing sign-in resolves with a code the sandbox server issued', async () => {
    // Rendered before the request so that the view has subscribed by the time the bridge asks for
    // a sheet.
    render(<WeChatSandboxSheet />);
    const pending = begin(() => sendAuthRequest('snsapi_userinfo', '1700000000000'));
    expect(await screen.findByText('WeChat sandbox')).toBeTruthy();
    // Screen-reader focus stays in the sheet, and both answers are named buttons.
    expect(screen.getByTestId('wechat-sandbox')).toHaveProp('accessibilityViewIsModal', true);
    // Comparing the whole list also fixes the order, refusal first, and fails if a third button
    // appears.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'wechat-sandbox.deny',
      'wechat-sandbox.allow',
    ]);
    fireEvent.press(screen.getByRole('button', { name: '允许' }));
    await expect(pending).resolves.toMatchObject({ code: 'code-1' });
    expect(JSON.parse(sent('/sandbox/wechat/authorize')[0].body)).toEqual({
      scope: 'snsapi_userinfo',
      state: '1700000000000',
    });
    expect(screen.queryByText('WeChat sandbox')).toBeNull();
  });

  it('denying sign-in fails with a message and asks the server nothing', async () => {
    render(<WeChatSandboxSheet />);
    const pending = begin(() => sendAuthRequest('snsapi_userinfo', '1'));
    fireEvent.press(await screen.findByTestId('wechat-sandbox.deny'));
    await expect(pending).rejects.toThrow(/拒绝/);
    expect(sent('/sandbox/wechat/authorize')).toHaveLength(0);
  });

  it('paying shows the amount, settles the prepay with the six fields and answers 0', async () => {
    render(<WeChatSandboxSheet />);
    const pending = pay(PAY);
    // The amount is not in PAY: it comes from the prepay route as 19.9, which the view prints with
    // two decimals. findByText waits for that answer.
    expect(await screen.findByText('¥19.90')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBe(
      screen.getByTestId('wechat-sandbox.cancel'),
    );
    fireEvent.press(screen.getByRole('button', { name: '支付' }));
    await expect(pending).resolves.toEqual({ errCode: 0 });
    expect(JSON.parse(sent('/sandbox/wechat/pay')[0].body)).toEqual(PAY);
  });

  // Only a code 0 from the server is a payment; an answer without one must not pass as paid.
  it.each([
    ['no code', {}],
    ['an empty code', { errCode: null }],
    ['a code as text', { errCode: '0' }],
    ['a failure code', { errCode: -1 }],
  ])('a settlement answer with %s is not a payment', async (_name, answer) => {
    payAnswer = answer;
    render(<WeChatSandboxSheet />);
    const pending = pay(PAY);
    fireEvent.press(await screen.findByTestId('wechat-sandbox.pay'));
    const result = await pending;
    // The type is checked first because '0', null and undefined would each get past not.toBe(0) on
    // their own.
    expect(typeof result.errCode).toBe('number');
    expect(result.errCode).not.toBe(0);
    expect(sent('/sandbox/wechat/pay')).toHaveLength(1);
  });

  it('cancelling a payment answers -2 and settles nothing', async () => {
    render(<WeChatSandboxSheet />);
    const pending = pay(PAY);
    fireEvent.press(await screen.findByTestId('wechat-sandbox.cancel'));
    await expect(pending).resolves.toMatchObject({ errCode: -2 });
    expect(sent('/sandbox/wechat/pay')).toHaveLength(0);
  });

  it("Android's back declines the open sheet and is then left to the pages again", async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Listeners are kept in a list so that the test can press back itself and see whether the view
    // takes its listener away.
    const added = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    render(<WeChatSandboxSheet />);
    const pending = pay(PAY);
    // The view adds its listener in an effect once it has a request, so the sheet must be up
    // before back is pressed.
    await screen.findByTestId('wechat-sandbox.cancel');
    let handled: boolean | null | undefined;
    act(() => {
      handled = listeners.at(-1)!();
    });
    // true tells React Native that the press has been dealt with, so listeners added earlier are
    // not called.
    expect(handled).toBe(true);
    await expect(pending).resolves.toMatchObject({ errCode: -2 });
    expect(sent('/sandbox/wechat/pay')).toHaveLength(0);
    expect(screen.queryByTestId('wechat-sandbox')).toBeNull();
    // Closing leaves the view without a request, and the cleanup of its effect removes the
    // listener.
    expect(listeners).toHaveLength(0);
    added.mockRestore();
  });

  it('a second request declines the sheet still open', async () => {
    render(<WeChatSandboxSheet />);
    const first = pay(PAY);
    await screen.findByTestId('wechat-sandbox.pay');
    let second!: ReturnType<typeof pay>;
    // The second request changes the view and settles the first promise, so both are awaited
    // within one act.
    await act(async () => {
      second = pay(PAY);
      await expect(first).resolves.toMatchObject({ errCode: -2 });
    });
    // The second sheet is closed as well, so that its promise settles before the test ends.
    fireEvent.press(await screen.findByTestId('wechat-sandbox.cancel'));
    await expect(second).resolves.toMatchObject({ errCode: -2 });
  });
});
