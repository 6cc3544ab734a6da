import { View } from 'react-native';

import { style } from '@/theme';

/** What a web page shows for an address it will not load. */
export function EmptyPage({ testID }: { testID: string }) {
  return <View testID={testID} style={style.bg} />;
}
