import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { style } from '@/theme';

import { EmptyPage } from './EmptyPage';
import { pageAddress } from './isLoadableUrl';
import { PageLoadState } from './PageLoadState';
import type { WebPageProps } from './types';
import { usePageLoad } from './usePageLoad';

export { isLoadableUrl, pageAddress } from './isLoadableUrl';
export type { WebPageProps } from './types';

// Scripts and forms run, but the page gets an opaque origin, cannot move our window and cannot
// open new ones.
export const IFRAME_SANDBOX = 'allow-scripts allow-forms';

// A shop on another origin keeps its own storage (its sign-in) and opens its links in windows
// of their own. Never for our own origin: a frame of ours with scripts and its origin could
// lift its own sandbox and reach the app's storage.
export const SHOP_SANDBOX = `${IFRAME_SANDBOX} allow-same-origin allow-popups allow-popups-to-escape-sandbox`;

/** The sandbox a frame of this address gets. */
export function sandboxFor(address: string, shop: boolean, ownOrigin: string): string {
  if (!shop) return IFRAME_SANDBOX;
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return IFRAME_SANDBOX;
  }
  return origin === ownOrigin ? IFRAME_SANDBOX : SHOP_SANDBOX;
}

const ownOrigin = () => globalThis.location?.origin ?? '';

/**
 * A frame tells no failure: a browser loads its own error page in it, and says it loaded. One
 * that has not loaded by then is shown as failed, with a retry.
 */
export const FRAME_LOAD_MS = 20000;

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** An iframe that loads only http(s) addresses, sandboxed and without a referrer. */
export function WebPage({ url, testID, title = '网页', onLoadEnd, shop = false }: WebPageProps) {
  const address = pageAddress(url);
  const { load, attempt, loaded, failed, retry } = usePageLoad(onLoadEnd);
  useEffect(() => {
    if (!address || load !== 'loading') return;
    const timer = setTimeout(failed, FRAME_LOAD_MS);
    return () => clearTimeout(timer);
  }, [address, load, attempt, failed]);
  if (!address) return <EmptyPage testID={testID} />;
  return (
    <View style={style.bg}>
      {createElement('iframe', {
        key: attempt,
        src: address,
        title,
        sandbox: sandboxFor(address, shop, ownOrigin()),
        referrerPolicy: 'no-referrer',
        'data-testid': testID,
        style: FRAME_STYLE,
        onLoad: loaded,
      })}
      <PageLoadState load={load} testID={testID} onRetry={retry} />
    </View>
  );
}
