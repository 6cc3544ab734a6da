import { createElement } from 'react';
import { View } from 'react-native';

import { style } from '@/theme';

import { EmptyPage } from './EmptyPage';
import { pageAddress } from './isLoadableUrl';
import type { WebPageProps } from './types';

export { isLoadableUrl, pageAddress } from './isLoadableUrl';
export type { WebPageProps } from './types';

// Scripts and forms run, but the page gets an opaque origin, cannot move our window and cannot
// open new ones.
export const IFRAME_SANDBOX = 'allow-scripts allow-forms';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** An iframe that loads only http(s) addresses, sandboxed and without a referrer. */
export function WebPage({ url, testID, title = '网页', onLoadEnd }: WebPageProps) {
  const address = pageAddress(url);
  if (!address) return <EmptyPage testID={testID} />;
  return (
    <View style={style.bg}>
      {createElement('iframe', {
        src: address,
        title,
        sandbox: IFRAME_SANDBOX,
        referrerPolicy: 'no-referrer',
        'data-testid': testID,
        style: FRAME_STYLE,
        onLoad: onLoadEnd ? () => onLoadEnd() : undefined,
      })}
    </View>
  );
}
