import { useRef } from 'react';
import { Linking, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { style } from '@/theme';
import { isANDROID } from '@/utils/platform';

import { EmptyPage } from './EmptyPage';
import { isLoadableUrl, pageAddress } from './isLoadableUrl';
import { PageLoadState } from './PageLoadState';
import type { WebPageProps } from './types';
import { usePageLoad } from './usePageLoad';

export { isLoadableUrl, pageAddress } from './isLoadableUrl';
export type { WebPageProps } from './types';

// Every navigation is decided below, not by the library's origin list, which hands any other
// scheme to the phone: a page could then open one of our own app links and move the app.
const ORIGINS = ['*'];

// Our own app links (Expo Go's too): a shop page must not move the app.
const OWN_SCHEMES = /^(orvane|exps?):/i;
// Addresses the phone cannot hand to another app, or that would reach into this one.
const NEVER = /^(javascript|file|content|intent):/i;
// What a page may draw inside itself (a frame's generated content), but not navigate to.
const FRAME_CONTENT = /^(about|data|blob):/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Run before the page's own scripts so that shop and order pages get no camera or microphone.
 * Android's web view grants a page the camera without asking whenever the app itself holds
 * that permission (which the scanner asks for). There the library runs this in the main frame
 * only, as the page starts loading: frames inside the page are not covered, which takes a
 * native change to the library's permission handler. iOS runs it in every frame and is told to
 * deny as well.
 */
export const NO_MEDIA_CAPTURE = `(function () {
  var refuse = function () {
    return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  };
  var shut = function (holder) {
    if (!holder) return;
    try {
      Object.defineProperty(holder, 'getUserMedia', { value: refuse, writable: false, configurable: false });
    } catch (e) {
      holder.getUserMedia = refuse;
    }
  };
  // The prototype too, or a page could call it on the devices object itself.
  if (typeof MediaDevices !== 'undefined') shut(MediaDevices.prototype);
  shut(navigator.mediaDevices);
  try {
    navigator.getUserMedia = undefined;
    navigator.webkitGetUserMedia = undefined;
  } catch (e) {}
})();
true;`;

export type Navigation = 'load' | 'phone' | 'refuse';

/**
 * What the view does with an address a page navigates to: http(s) loads in the view; another
 * app's address (the dialler, mail, WeChat or Alipay paying a shop order) goes to the phone, as a
 * browser hands it over; our own app links and local or script addresses go nowhere. Frames
 * inside the page may load their own generated content, and hand nothing to the phone.
 */
export function navigationFor(url: string, topFrame = true): Navigation {
  if (isLoadableUrl(url) || url === 'about:blank') return 'load';
  if (!topFrame) return FRAME_CONTENT.test(url) ? 'load' : 'refuse';
  if (OWN_SCHEMES.test(url) || NEVER.test(url) || FRAME_CONTENT.test(url)) return 'refuse';
  return SCHEME.test(url) ? 'phone' : 'refuse';
}

function decide(url: string, topFrame = true): boolean {
  const decision = navigationFor(url, topFrame);
  if (decision === 'phone') void Linking.openURL(url).catch(() => undefined);
  return decision === 'load';
}

function shouldStartLoad({ url, isTopFrame }: WebViewNavigation & { isTopFrame?: boolean }) {
  return decide(url, isTopFrame !== false);
}

/** A web view that loads only http(s) addresses, in one window, without file access. */
export function WebPage({ url, testID, title, onLoadEnd }: WebPageProps) {
  const view = useRef<WebView>(null);
  const address = pageAddress(url);
  const { load, attempt, loaded, failed, retry } = usePageLoad(onLoadEnd);
  if (!address) return <EmptyPage testID={testID} />;
  const page = { uri: address };
  // Android's multiple-window support stays on: turned off, it lets a frame reach the page
  // around it in older system web views (the library's advice, CVE-2020-6506). A link that asks
  // for a new window then opens in this one, decided like any other navigation; the page goes
  // there itself, so its history and a second tap on the same link work. iOS opens such links
  // in this view by itself, with their whole request.
  const openWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
    if (!decide(targetUrl)) return;
    view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(targetUrl)});true;`);
  };
  return (
    <View style={style.bg}>
      <WebView
        key={attempt}
        ref={view}
        testID={testID}
        accessibilityLabel={title}
        style={style.bg}
        source={page}
        originWhitelist={ORIGINS}
        onShouldStartLoadWithRequest={shouldStartLoad}
        onOpenWindow={isANDROID ? openWindow : undefined}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        injectedJavaScriptBeforeContentLoaded={NO_MEDIA_CAPTURE}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
        mediaCapturePermissionGrantType="deny"
        onLoad={loaded}
        // No page to show (no network, no such host): say so, with a retry.
        onError={failed}
      />
      <PageLoadState load={load} testID={testID} onRetry={retry} />
    </View>
  );
}
