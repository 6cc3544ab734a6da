import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { SvgIcon } from './SvgIcon';

/** The app's logo in the red tab headers: one named element, so that iOS reads its name too. */
export function BrandLogo({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} accessible accessibilityRole="image" accessibilityLabel="Orvane">
      <SvgIcon name="logo" size={30} />
    </View>
  );
}
