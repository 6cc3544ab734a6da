import { useEffect, useState } from 'react';

import { useAppDispatch } from '@/app/hooks';
import type { AccountChange } from '@/app/navigationTypes';
import { loginActions } from '@/models/login';
import api from '@/services/api';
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
        const answer = await api.getUserMe();
        const me = answer?.data;
        if (!live || !me) return;
        setProfile({
          img_url: me.img_url ?? '',
          nickname: me.nickname ?? '',
          birthday: me.birthday ?? '',
          sex: typeof me.sex === 'number' ? me.sex : 0,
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
