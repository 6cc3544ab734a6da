import { Text, View } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import type { TabProps } from '@/app/navigationTypes';
import { useDidFocus } from '@/app/useDidFocus';
import { businessActions } from '@/models/business';
import { style } from '@/theme';

// The home tab. Each time it is selected it refreshes the unread badge; the merchant lists
// arrive with the home screen.
export default function MyBusiness({ navigation }: TabProps<'MyBusiness'>) {
  const dispatch = useAppDispatch();
  useDidFocus(navigation, () => {
    dispatch(businessActions.getUserMe());
  });
  return (
    <View style={[style.bg2, style.center]} testID="tab.MyBusiness">
      <Text style={style.text}>主页</Text>
    </View>
  );
}
