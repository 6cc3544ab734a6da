import { useEffect, useState } from 'react';

import { useAppDispatch } from '@/app/hooks';
import type { AccountChange } from '@/app/navigationTypes';
import { loginActions } from '@/models/login';
import { bodyOf, numberOf, textOf } from '@/models/business/answers';
import api from '@/services/api';
import type { User } from '@/services/records';
import util from '@/utils/util';

export interface Profile extends AccountChange {
  token: string;
}

const SIGNED_OUT: Profile = { img_url: '', nickname: '', birthday: '', sex: 0, token: '' };

const isAuthFailure = (error: unknown) =>
  (error as { response?: { status?: number } } | null)?.response?.status === 401;

/**
 * Who is signed in, as the profile page shows it. What the device stored shows at once, so the
 * page works offline; the server's user record replaces it when it answers. Only a 401 (the
 * sign-in has ended) turns the page to the signed-out display.
 */
export function useProfile() {
  const dispatch = useAppDispatch();
  const [profile, setProfile] = useState<Profile>(SIGNED_OUT);

  useEffect(() => {
    let live = true;
    void (async () => {
      const img_url = (await util.getData('img_url')) ?? '';
      const nickname = (await util.getData('nickname')) ?? '';
      const phone = (await util.getData('phone')) ?? '';
      const token = (await util.getData('token')) ?? '';
      if (!live || !(img_url || nickname || token)) return;
      setProfile((p) => ({ ...p, img_url, nickname, token }));
      if (phone) dispatch(loginActions.setPhone(phone));
      try {
        const me = bodyOf<User>(await api.getUserMe());
        if (!live || !me) return;
        // Whatever the record holds, the page draws texts and a number.
        setProfile({
          img_url: textOf(me.img_url),
          nickname: textOf(me.nickname),
          birthday: typeof me.birthday === 'string' ? me.birthday : '',
          sex: numberOf(me.sex, 0),
          token,
        });
      } catch (error) {
        if (live && isAuthFailure(error)) setProfile(SIGNED_OUT);
      }
    })();
    return () => {
      live = false;
    };
  }, [dispatch]);

  const signedIn = !!(profile.img_url || profile.nickname || profile.token);
  const setAccount = (change: AccountChange) => setProfile((p) => ({ ...p, ...change }));
  return { profile, signedIn, setAccount };
}
