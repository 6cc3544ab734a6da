/*
 * Renders the offline area around a page's status bar strip, as on Android, and switches the
 * connection off and on. While offline the page's strip must go and the banner's top padding must
 * take over its room. What is seen is gathered in a plain object inside the callback and checked
 * after it returns.
 */
import { StyleSheet } from 'react-native';

import { onPlatform } from '@/test/onPlatform';

// A phone drawn edge to edge, its status bar 24 points over the app.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  },
}));

describe('the offline banner on a phone drawn under its status bar', () => {
  it('takes the status bar strip of the page below while it shows, and gives it back', () => {
    // The banner's padding is worked out when its module loads, so the modules are required in
    // here, under the platform being tested.
    const seen = onPlatform({ isANDROID: true }, ({ rntl, React }) => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { OfflineArea } = require('./Offline') as typeof import('./Offline');
      const { StatusBarView } = require('./Head') as typeof import('./Head');
      const { layout } = require('@/theme') as typeof import('@/theme');
      const net = require('@react-native-community/netinfo') as {
        __setConnected(connected: boolean): void;
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
      const page = React.createElement(StatusBarView, { bgColor: 'red' });
      rntl.render(React.createElement(OfflineArea, null, page));
      const strips = () => rntl.screen.queryAllByTestId('statusBar').length;
      const online = strips();
      rntl.act(() => net.__setConnected(false));
      const banner = rntl.screen.getByTestId('offline.banner');
      // Read now, because the banner is unmounted once the connection is back.
      const offline = {
        strips: strips(),
        padding: StyleSheet.flatten(banner.props.style).paddingTop,
      };
      rntl.act(() => net.__setConnected(true));
      return { online, offline, back: strips(), statusBar: layout.statusBar_height };
    });
    // With a height of 0 the padding check below would pass without proving any room for the
    // status bar.
    expect(seen.statusBar).toBeGreaterThan(0);
    expect(seen.online).toBe(1);
    // One strip's worth of room under the status bar, now the banner's.
    expect(seen.offline.strips).toBe(0);
    // The 3 is the banner's own small top spacing: a 24-point status bar gives 27.
    expect(seen.offline.padding).toBe(seen.statusBar + 3);
    expect(seen.back).toBe(1);
  });
});
