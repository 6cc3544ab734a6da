import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { style } from '../theme';

// A tab page still to be built: it shows its name.
export function tabPlaceholder(title: string, testID: string): ComponentType<object> {
  function TabPage() {
    return (
      <View style={[style.bg2, style.center]} testID={testID}>
        <Text style={style.text}>{title}</Text>
      </View>
    );
  }
  TabPage.displayName = `TabPlaceholder(${title})`;
  return TabPage;
}
