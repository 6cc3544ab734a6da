/*
 * Tests both forms of WebPage, the phone one around a WebView and the web one around an iframe,
 * along with the address rules they share. The address functions are checked on their own first,
 * then through the rendered component. Loading, failing and navigating are played by calling the
 * props that the view or frame would call, with Linking.openURL replaced where an address may be
 * handed to the phone. Scripts meant for the page are run in a separate vm context with a made-up
 * window or navigator, so their effect is tested and not their text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as webView from 'react-native-webview';

import { Linking } from 'react-native';

import { runInNewContext } from 'node:vm';

import { setPlatform } from '@/test/platformSwitch';

import { isLoadableUrl, navigationFor, NO_MEDIA_CAPTURE, pageAddress, WebPage } from '.';
import * as web from './index.web';

const { WebView } = webView;
// The test double's record of scripts run in the page.
const { injected } = webView as unknown as { injected: jest.Mock };

// Jest lifts this call above the imports, so WebPage already gets the switchable flags when it
// loads. The factory has to fetch its helper with requireActual, as the imports are not ready at
// that point.
jest.mock('@/utils/platform', () =>
  jest.requireActual('@/test/platformSwitch').platformFlags({ isIos: true }),
);
// The platform is shared by the whole file, so a test that switches to Android must not leave it
// that way for the next one.
afterEach(() => setPlatform({ isIos: true }));

const TABLE: [string, unknown, boolean][] = [
  ['http', 'http://shop.example/p?id=1', true],
  ['https', 'https://shop.example', true],
  ['upper-case scheme', 'HTTPS://SHOP.EXAMPLE/', true],
  ['odd but still http', 'http://a\\@b', true],
  ['javascript', 'javascript:alert(1)', false],
  ['javascript hidden behind http text', 'javascript://http://x%0aalert(1)', false],
  ['data', 'data:text/html,<script>alert(1)</script>', false],
  ['file', 'file:///etc/passwd', false],
  ['intent', 'intent://scan/#Intent;scheme=zxing;end', false],
  ['scheme-relative', '//shop.example', false],
  ['no host', 'http://', false],
  ['no slashes', 'http:shop.example', false],
  ['leading space', ' http://x', false],
  ['tab inside the scheme', 'ht\ttp://x', false],
  ['newline inside', 'http://x\n.example', false],
  ['a zero-width space inside the host', 'https://shop\u200b.example', false],
  ['empty', '', false],
  ['none', undefined, false],
  ['not text', 42, false],
];

describe('isLoadableUrl', () => {
  it.each(TABLE)('%s: %j → %s', (_, url, loadable) => {
    expect(isLoadableUrl(url)).toBe(loadable);
  });
});

// A merchant's address as typed: what a browser drops from its ends goes, nothing inside.
describe('pageAddress', () => {
  it.each<[string, unknown, string | null]>([
    ['as it is', 'https://shop.example/h5', 'https://shop.example/h5'],
    ['a space before', ' http://x', 'http://x'],
    ['a space and a line break after', 'https://shop.example/h5 \r\n', 'https://shop.example/h5'],
    ['a tab inside the scheme', 'ht\ttp://x', null],
    ['a line break inside', ' http://x\n.example', null],
    ['a zero-width space before, which a browser keeps', '\u200bhttp://x', null],
    ['only spaces', '   ', null],
    ['a script behind a space', ' javascript:alert(1)', null],
    ['not text', 42, null],
  ])('%s: %j → %j', (_, url, address) => {
    expect(pageAddress(url)).toBe(address);
  });
});

describe('WebPage on phones', () => {
  it('loads an http(s) address in one window, with no file access', () => {
    const onLoadEnd = jest.fn();
    render(<WebPage url="https://shop.example/h5" testID="shop.web" onLoadEnd={onLoadEnd} />);
    const view = screen.UNSAFE_getByType(WebView);
    // toMatchObject ignores props that are not listed, so these are the ones that must not change
    // unnoticed.
    expect(view.props).toMatchObject({
      source: { uri: 'https://shop.example/h5' },
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // Off, a frame could reach the page around it in older Android web views.
    expect(view.props).not.toHaveProperty('setSupportMultipleWindows', false);
    act(() => view.props.onLoad({ nativeEvent: {} }));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('shows a loading view until the page has loaded, and a failed one a retry that loads it anew', () => {
    render(<WebPage url="https://shop.example/h5" testID="shop.web" />);
    const first = screen.UNSAFE_getByType(WebView);
    expect(screen.getByTestId('shop.web.loading')).toBeTruthy();
    // An error must replace the loading view with the failed one, which carries the retry button.
    act(() => first.props.onError({ nativeEvent: { description: 'offline' } }));
    expect(screen.queryByTestId('shop.web.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('shop.web.failed.retry'));
    expect(screen.getByTestId('shop.web.loading')).toBeTruthy();
    const second = screen.UNSAFE_getByType(WebView);
    // attempt is the WebView's key, so a retry has to change it for React to mount a new view; the
    // same instance here would mean that nothing was loaded again.
    expect(second).not.toBe(first);
    act(() => second.props.onLoad({ nativeEvent: {} }));
    expect(screen.queryByTestId('shop.web.loading')).toBeNull();
    expect(screen.queryByTestId('shop.web.failed')).toBeNull();
  });

  // Android: such links come to the app (its multiple-window support stays on); iOS loads them
  // in the view by itself.
  it.each<[string, string, string | null, number]>([
    ['a page opens in this view', 'https://shop.example/terms', 'https://shop.example/terms', 0],
    ['a quote cannot end the script', 'https://x.example/a"b\'c', 'https://x.example/a"b\'c', 0],
    ['the dialler goes to the phone', 'tel:+85212345678', null, 1],
    ['our own app link goes nowhere', 'orvane://merchant/3', null, 0],
    ['script goes nowhere', 'javascript:alert(1)', null, 0],
  ])('Android, a link asking for a new window: %s', (_name, targetUrl, loaded, handedOver) => {
    // Set before render, because WebPage chooses whether to pass onOpenWindow while it renders.
    setPlatform({ isANDROID: true });
    // The replacement has to return a promise, since WebPage chains a catch onto the result of
    // openURL.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The record is shared between tests, so scripts from an earlier one would be counted here.
    injected.mockClear();
    render(<WebPage url="https://shop.example/h5" testID="shop.web" />);
    const view = screen.UNSAFE_getByType(WebView);
    act(() => view.props.onOpenWindow({ nativeEvent: { targetUrl } }));
    act(() => view.props.onOpenWindow({ nativeEvent: { targetUrl } }));
    // The page goes there itself (keeping its history), each time the link is tapped.
    const went = injected.mock.calls.map(([script]: [string]) =>
      runInNewContext(
        `var to = null; var window = { location: { assign: function (u) { to = u; } } }; ${script}; to`,
      ),
    );
    // Each script is run against a fake window whose assign stores the address in `to`, the value
    // the run ends with. For a"b'c, JSON.stringify escapes the double quote, so the whole address
    // comes back. Two taps give two entries, and a refused or handed-over link gives none.
    expect(went).toEqual(loaded ? [loaded, loaded] : []);
    // Had the link been opened by changing source, the page's own history would not hold the step.
    expect(view.props.source).toEqual({ uri: 'https://shop.example/h5' });
    // handedOver counts one tap and the link was tapped twice, so the dialler row expects 2 calls
    // and the other rows 0.
    expect(open).toHaveBeenCalledTimes(handedOver * 2);
    open.mockRestore();
  });

  it('iOS leaves new-window links to the view, which loads them in place', () => {
    setPlatform({ isIos: true });
    render(<WebPage url="https://shop.example/h5" testID="shop.web" />);
    expect(screen.UNSAFE_getByType(WebView).props.onOpenWindow).toBeUndefined();
  });

  // The rows follow the order of checks in navigationFor. weixin: in the top frame is none of our
  // schemes, none of the barred ones and no frame content, so it reaches the last line and goes to
  // the phone; from a frame it stops earlier, as it is not frame content, and is refused. ORVANE:
  // is caught because the patterns ignore case.
  it.each<[string, string, boolean, 'load' | 'phone' | 'refuse']>([
    ['a page', 'https://shop.example/next', true, 'load'],
    ['the dialler', 'tel:+85212345678', true, 'phone'],
    ['mail', 'mailto:shop@example.com', true, 'phone'],
    ['WeChat paying a shop order', 'weixin://wap/pay?prepayid=wx1', true, 'phone'],
    ['Alipay paying a shop order', 'alipays://platformapi/startapp?appId=1', true, 'phone'],
    ['our own app link', 'orvane://merchant/3', true, 'refuse'],
    ['our own link, upper case', 'ORVANE://merchant/3', true, 'refuse'],
    ["Expo Go's app link", 'exp://10.0.0.2:8081/--/merchant/3', true, 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', true, 'refuse'],
    ['script', 'javascript:alert(1)', true, 'refuse'],
    ['a local file', 'file:///data/x', true, 'refuse'],
    ['generated content, as the page', 'data:text/html,x', true, 'refuse'],
    ["a frame's generated content", 'about:srcdoc', false, 'load'],
    ["a frame's picture data", 'blob:https://shop.example/1', false, 'load'],
    ['another app, from a frame', 'weixin://wap/pay?prepayid=wx1', false, 'refuse'],
  ])('a page navigating to %s: %s', (_name, url, isTopFrame, decision) => {
    // Checked twice: the decision by itself, then what the view does with it.
    expect(navigationFor(url, isTopFrame)).toBe(decision);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebPage url="https://shop.example/h5" testID="shop.web" />);
    const started = screen
      .UNSAFE_getByType(WebView)
      .props.onShouldStartLoadWithRequest({ url, isTopFrame });
    // The view is told false for both 'phone' and 'refuse'; the two differ only in whether openURL
    // was called.
    expect(started).toBe(decision === 'load');
    expect(open).toHaveBeenCalledTimes(decision === 'phone' ? 1 : 0);
    open.mockRestore();
  });

  it('loads an address typed with a space after it', () => {
    render(<WebPage url={'https://shop.example/h5 \n'} testID="shop.web" />);
    expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({
      uri: 'https://shop.example/h5',
    });
  });

  it.each(['javascript:alert(1)', '', 'file:///data/x'])('shows an empty page for %j', (url) => {
    render(<WebPage url={url} testID="shop.web" />);
    // The empty page carries the same testID as the web view would, so finding that id does not
    // prove that nothing was loaded. The missing WebView has to be checked separately.
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    expect(screen.getByTestId('shop.web')).toBeTruthy();
  });
});

describe('WebPage on phones: no camera or microphone for the page', () => {
  it('runs its refusal before the page, and the page then gets no stream', async () => {
    render(<WebPage url="https://shop.example/h5" testID="shop.web" />);
    const props = screen.UNSAFE_getByType(WebView).props;
    // These props show that the script is handed to the web view; the rest of the test runs the
    // script to see what it does.
    expect(props).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: NO_MEDIA_CAPTURE,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
      mediaCapturePermissionGrantType: 'deny',
    });
    // A page's navigator, as the web view's engine gives it, before and after the script.
    const camera = jest.fn(async () => 'a stream');
    // getUserMedia sits on the prototype, as in a browser, so the script has to close both the
    // devices object and the class behind it.
    class MediaDevices {
      getUserMedia() {
        return camera();
      }
    }
    const navigator: Record<string, unknown> = {
      mediaDevices: new MediaDevices(),
      webkitGetUserMedia: camera,
    };
    // A vm context has the language's own globals but no DOMException, so it is passed in. Without
    // MediaDevices the script would skip the prototype.
    runInNewContext(NO_MEDIA_CAPTURE, { navigator, MediaDevices, DOMException, Promise });
    const media = navigator.mediaDevices as { getUserMedia: () => Promise<unknown> };
    await expect(media.getUserMedia()).rejects.toMatchObject({ name: 'NotAllowedError' });
    // Neither through the prototype, nor by putting the browser's own function back.
    await expect(MediaDevices.prototype.getUserMedia.call(media)).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    // Writing to a locked property throws in strict code and does nothing otherwise. Either is
    // accepted here, and the next expectation checks that the refusal is still in place.
    try {
      media.getUserMedia = camera;
    } catch {
      // refused outright in strict code
    }
    await expect(media.getUserMedia()).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(navigator.webkitGetUserMedia).toBeUndefined();
    // A rejected promise alone would not show that the device was left unopened.
    expect(camera).not.toHaveBeenCalled();
  });
});

describe('WebPage on the web', () => {
  it('draws a sandboxed iframe without a referrer', () => {
    const onLoadEnd = jest.fn();
    render(
      <web.WebPage
        url="https://shop.example/h5"
        testID="shop.web"
        title="在线商城"
        onLoadEnd={onLoadEnd}
      />,
    );
    // The iframe is a plain DOM element and carries data-testid, which getByTestId does not look
    // for.
    const frame = screen.UNSAFE_getByProps({ 'data-testid': 'shop.web' });
    expect(frame.type).toBe('iframe');
    // The sandbox is compared as a whole string, so one more permission on a page that is not a
    // shop fails the test.
    expect(frame.props).toMatchObject({
      src: 'https://shop.example/h5',
      sandbox: 'allow-scripts allow-forms',
      referrerPolicy: 'no-referrer',
      title: '在线商城',
      style: expect.objectContaining({ width: '100%', height: '100%' }),
    });
    act(() => frame.props.onLoad());
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  // Only a shop on another origin keeps storage and opens windows; ours never gets them.
  it.each([
    ['a shop on another origin', 'https://shop.example/h5', true, web.SHOP_SANDBOX],
    ['a shop on our own origin', 'http://localhost/sandbox/shop/1', true, web.IFRAME_SANDBOX],
    ['another page on another origin', 'https://shop.example/h5', false, web.IFRAME_SANDBOX],
  ])('%s gets its sandbox', (_, url, shop, expected) => {
    expect(web.sandboxFor(url, shop, 'http://localhost')).toBe(expected);
  });

  it('shows a loading view until the frame loads, and one that never does as failed, with a retry', () => {
    // Has to come before render, or the effect would start its timeout on the real clock.
    jest.useFakeTimers();
    try {
      render(<web.WebPage url="https://shop.example/h5" testID="shop.web" shop />);
      expect(screen.getByTestId('shop.web.loading')).toBeTruthy();
      // Moves the clock by the full wait of 20000 ms, which is just enough for the timeout to
      // fire.
      act(() => jest.advanceTimersByTime(web.FRAME_LOAD_MS));
      expect(screen.getByTestId('shop.web.failed')).toBeTruthy();
      fireEvent.press(screen.getByTestId('shop.web.failed.retry'));
      expect(screen.getByTestId('shop.web.loading')).toBeTruthy();
      // This load event belongs to the frame mounted by the retry, whose own wait began when
      // loading started again.
      act(() => screen.UNSAFE_getByProps({ 'data-testid': 'shop.web' }).props.onLoad());
      expect(screen.queryByTestId('shop.web.loading')).toBeNull();
      // Once loaded, the effect's cleanup has cleared the timeout, so another full wait must not
      // turn a page on show into a failed one.
      act(() => jest.advanceTimersByTime(web.FRAME_LOAD_MS));
      expect(screen.queryByTestId('shop.web.failed')).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave the tests after it on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('frames an address typed with a space after it', () => {
    render(<web.WebPage url={'https://shop.example/h5 '} testID="shop.web" />);
    expect(screen.UNSAFE_getByProps({ 'data-testid': 'shop.web' }).props.src).toBe(
      'https://shop.example/h5',
    );
  });

  it.each(['data:text/html,x', 'intent://x', 'http://x\n.y'])('draws no frame for %j', (url) => {
    render(<web.WebPage url={url} testID="shop.web" />);
    // queryAll gives an empty list where get would throw, which lets the absence of a frame be
    // checked directly.
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    expect(screen.getByTestId('shop.web')).toBeTruthy();
  });
});
