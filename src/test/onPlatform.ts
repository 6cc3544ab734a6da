import type { PlatformFlags } from './platformSwitch';

export interface FreshModules {
  rntl: typeof import('@testing-library/react-native');
  React: typeof import('react');
  RN: typeof import('react-native');
}

/**
 * Runs `body` with the app's modules loaded afresh for one platform: the platform flags and the
 * theme (which measures the phone) are read as modules load. `body` requires the module under
 * test itself, inside, so that it loads with them; what it renders is cleaned up after it.
 */
export function onPlatform<R>(
  platform: Partial<PlatformFlags>,
  body: (fresh: FreshModules) => R,
): R {
  let result!: R;
  jest.isolateModules(() => {
    jest.doMock('@/utils/platform', () =>
      jest.requireActual('./platformSwitch').platformFlags(platform),
    );
    /* eslint-disable @typescript-eslint/no-require-imports */
    const fresh: FreshModules = {
      // pure: the outer suite already installed the cleanup hooks.
      rntl: require('@testing-library/react-native/pure'),
      React: require('react'),
      RN: require('react-native'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    try {
      result = body(fresh);
    } finally {
      fresh.rntl.cleanup();
    }
  });
  return result;
}
