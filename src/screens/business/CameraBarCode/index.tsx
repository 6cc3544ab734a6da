import { lazyPage } from '@/components/lazyPage';
import { colors } from '@/theme';

import * as scanner from './Scanner';

/** Where the scanner's code comes from; an object, so tests can stand in for the chunk. */
export const scannerCode = { load: () => Promise.resolve(scanner) };

// The camera and the bar-code decoder load when the scanner first opens, not at start-up; a
// failed load offers 重新加载 like any page's, on the camera's dark background until then.
export const CameraBarCode = lazyPage(
  () => scannerCode.load().then((m) => ({ default: m.Scanner })),
  {
    flex: 1,
    backgroundColor: colors.black_superDark,
  },
);
