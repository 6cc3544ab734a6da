// A stand-in for `@/utils/platform` whose flags a test switches between cases. jest needs the
// mock declared in each test file:
//   jest.mock('@/utils/platform', () => jest.requireActual('./platformSwitch').platformFlags());
export type PlatformFlags = Record<'isIos' | 'isANDROID' | 'isWeb', boolean>;

const NONE: PlatformFlags = { isIos: false, isANDROID: false, isWeb: false };

/** The mocked module: every flag off unless given. */
export function platformFlags(flags: Partial<PlatformFlags> = {}) {
  return { __esModule: true, ...NONE, ...flags };
}

/** Switches the mocked module to one platform (flags not given are off). */
export function setPlatform(flags: Partial<PlatformFlags>): void {
  Object.assign(jest.requireMock<PlatformFlags>('@/utils/platform'), NONE, flags);
}
