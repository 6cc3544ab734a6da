import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { RouteName, ScreenProps } from '@/app/navigationTypes';
import Head from '@/components/Head';
import { style } from '@/theme';

// A page whose content is still to come: it shows its header, so the route can be walked.
export function placeholder<R extends RouteName>(title: string): ComponentType<ScreenProps<R>> {
  function PlaceholderPage({ navigation }: ScreenProps<R>) {
    return (
      <View style={style.bg2}>
        <Head title={title} navigation={navigation} />
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${title})`;
  return PlaceholderPage;
}
