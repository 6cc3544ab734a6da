import { useEffect } from 'react';
import { View } from 'react-native';

import { OfflineArea } from '@/components/Offline';
import { businessActions } from '@/models/business';
import { loginActions } from '@/models/login';
import { style } from '@/theme';

import { useAppDispatch } from '@/models/hooks';
import type { ScreenProps } from '@/core/navigationTypes';
import { HomeTabs } from './HomeTabs';
import { LoginModal } from './loginSheet';
import { onSignInEnded, slots, type Showable } from '@/core/slots';

function keepLoginModal(modal: Showable | null) {
  slots.loginModal = modal;
}

// The signed-in area: the tabs, and the sign-in modal any code can open.
export function HomeContainer(props: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  // An ended sign-in forgets what the store holds of that user alone: their cards, bar codes
  // and messages would otherwise stay on show, and the next user to sign in through the sheet
  // would see them until (or, on a failure, long after) their own arrive.
  // The phone goes too: the profile tab offers the WeChat switch to a user with neither a name
  // nor a phone.
  useEffect(
    () =>
      onSignInEnded(() => {
        dispatch(businessActions.forgetSignedInUser());
        dispatch(loginActions.setPhone(''));
      }),
    [dispatch],
  );
  return (
    <View style={style.flex}>
      <OfflineArea>
        <HomeTabs {...props} />
      </OfflineArea>
      <LoginModal ref={keepLoginModal} />
    </View>
  );
}
