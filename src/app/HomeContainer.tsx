import { View } from 'react-native';

import LoginModal from '@/components/LoginModal';
import { style } from '@/theme';

import type { ScreenProps } from './navigationTypes';
import HomeTabs from './HomeTabs';
import { slots, type Showable } from './slots';

function keepLoginModal(modal: Showable | null) {
  slots.loginModal = modal;
}

// The signed-in area: the tabs, and the sign-in modal any code can open.
export default function HomeContainer(props: ScreenProps<'Home'>) {
  return (
    <View style={style.flex}>
      <HomeTabs {...props} />
      <LoginModal ref={keepLoginModal} />
    </View>
  );
}
