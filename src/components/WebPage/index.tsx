import { WebView } from 'react-native-webview';

import { style } from '@/theme';

import { EmptyPage } from './EmptyPage';
import { isLoadableUrl } from './isLoadableUrl';
import type { WebPageProps } from './types';

export { isLoadableUrl } from './isLoadableUrl';
export type { WebPageProps } from './types';

// Pages load only over http(s); a request for another scheme is handed to the phone as a
// browser would, and a request for a new window loads in this same view.
const ORIGINS = ['http://*', 'https://*'];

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
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
    />
  );
}
