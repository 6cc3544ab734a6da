import { View, type ColorValue } from 'react-native';

import { layout } from '@/theme';

export interface StatusBarViewProps {
  bgColor?: ColorValue;
}

export function StatusBarView({ bgColor = '#fff' }: StatusBarViewProps) {
  return (
    <View
      testID="statusBar"
      style={{ width: '100%', height: layout.statusBar_height, backgroundColor: bgColor }}
    />
  );
}
