import type { ComponentType } from 'react';
import { View } from 'react-native';

import Head from '../components/Head';
import { style } from '../theme';

// A page whose content is still to come: it shows its header, so the route can be walked.
export function placeholder(title: string): ComponentType<{ navigation: any }> {
  function PlaceholderPage({ navigation }: { navigation: any }) {
    return (
      <View style={style.bg2}>
        <Head title={title} navigation={navigation} />
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${title})`;
  return PlaceholderPage;
}
