import { createContext, useContext } from 'react';
import { View, type ColorValue } from 'react-native';

import { layout } from '@/theme';

export interface StatusBarViewProps {
  bgColor?: ColorValue;
}

/** True where something above the page (the offline banner) already lies under the status bar. */
export const StatusBarTaken = createContext(false);

export function StatusBarView({ bgColor = '#fff' }: StatusBarViewProps) {
  if (useContext(StatusBarTaken)) return null;
  return (
    <View
      testID="statusBar"
      style={{ width: '100%', height: layout.statusBar_height, backgroundColor: bgColor }}
    />
  );
}
