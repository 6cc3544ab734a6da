import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { TabProps, TabRouteName } from '@/app/navigationTypes';
import { style } from '@/theme';

// A tab page still to be built: it shows its name.
export function tabPlaceholder<T extends TabRouteName>(
  title: string,
  testID: string,
): ComponentType<TabProps<T>> {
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
