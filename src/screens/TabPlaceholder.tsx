import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { useDidFocus } from '../app/useDidFocus';
import { style } from '../theme';

type TabPageProps = { navigation: any; onFocus?: () => void };

// A tab page still to be built: it shows its name and keeps the focus subscription tab pages have.
export function tabPlaceholder(title: string, testID: string): ComponentType<TabPageProps> {
  function TabPage({ navigation, onFocus }: TabPageProps) {
    useDidFocus(navigation, () => onFocus?.());
    return (
      <View style={[style.bg2, style.center]} testID={testID}>
        <Text style={style.text}>{title}</Text>
      </View>
    );
  }
  TabPage.displayName = `TabPlaceholder(${title})`;
  return TabPage;
}
