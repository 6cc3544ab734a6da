import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigationTypes';
import { colors } from '@/theme';

// The camera and the bar-code decoder load when the scanner first opens, not at start-up.
const Scanner = lazy(() => import('./Scanner'));

export default function CameraBarCode(props: ScreenProps<'CameraBarCode'>) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.black_superDark }} />}>
      <Scanner {...props} />
    </Suspense>
  );
}
