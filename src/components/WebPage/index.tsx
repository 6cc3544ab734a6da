import { Linking } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { style } from '@/theme';

import { EmptyPage } from './EmptyPage';
import { isLoadableUrl } from './isLoadableUrl';
import type { WebPageProps } from './types';

export { isLoadableUrl } from './isLoadableUrl';
export type { WebPageProps } from './types';

// Every navigation is decided below, not by the library's origin list, which hands any other
// scheme to the phone: a page could then open one of our own app links and move the app.
const ORIGINS = ['*'];

/** The schemes a page may hand to the phone (dialler, mail, messages), as a browser would. */
const PHONE_SCHEMES = /^(tel|mailto|sms):/i;

export type Navigation = 'load' | 'phone' | 'refuse';

/** What the view does with an address a page navigates to. */
export function navigationFor(url: string): Navigation {
  if (isLoadableUrl(url) || url === 'about:blank') return 'load';
  return PHONE_SCHEMES.test(url) ? 'phone' : 'refuse';
}

function shouldStartLoad({ url }: WebViewNavigation): boolean {
  const decision = navigationFor(url);
  if (decision === 'phone') void Linking.openURL(url).catch(() => undefined);
  return decision === 'load';
}

/** A web view that loads only http(s) addresses, in one window, without file access. */
export function WebPage({ url, testID, title, onLoadEnd }: WebPageProps) {
  if (!isLoadableUrl(url)) return <EmptyPage testID={testID} />;
  const page = { uri: url };
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={style.bg}
      source={page}
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={shouldStartLoad}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
    />
  );
}
