import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { onSignInEnded } from '@/core/slots';
import type { AccountChange } from '@/core/navigationTypes';
import { loginActions } from '@/models/login';
import { userOf } from '@/models/business/answers';
import { api } from '@/services/api';
import type { User } from '@/services/records';
import { isUnauthorized } from '@/services/request';
import { util } from '@/utils/util';

export interface Profile extends AccountChange {
  token: string;
}

const SIGNED_OUT: Profile = { img_url: '', nickname: '', birthday: '', sex: 0, token: '' };

// Whatever the record holds, the page draws texts and a number.
const profileOf = (me: User, token: string): Profile => ({
  img_url: me.img_url,
  nickname: me.nickname,
  birthday: me.birthday ?? '',
  sex: me.sex,
  token,
});

/**
 * Who is signed in, as the profile page shows it. What the device stored shows at once, so the
 * page works offline; the server's user record replaces it when it answers. Only a 401 (the
 * sign-in has ended) turns the page to the signed-out display, whichever request got it: the
 * tab stays built while the user is on the others. `loaded` says the record came:
 * the stored part has no gender or birthday, so an editor opened on it alone would save
 * made-up ones. `reload` asks again and answers the fresh profile, or null.
 */
export function useProfile() {
  const dispatch = useAppDispatch();
  const [profile, setProfile] = useState<Profile>(SIGNED_OUT);
  const [loaded, setLoaded] = useState(false);
  const live = useRef(true);
  const token = useRef('');

  const reload = useCallback(async (): Promise<Profile | null> => {
    try {
      const me = userOf((await api.getUserMe())?.data);
      if (!live.current || !me) return null;
      const fresh = profileOf(me, token.current);
      setProfile(fresh);
      setLoaded(true);
      return fresh;
    } catch (error) {
      if (live.current && isUnauthorized(error)) setProfile(SIGNED_OUT);
      return null;
    }
  }, []);

  useEffect(() => {
    live.current = true;
    void (async () => {
      const img_url = (await util.getData('img_url')) ?? '';
      const nickname = (await util.getData('nickname')) ?? '';
      const phone = (await util.getData('phone')) ?? '';
      token.current = (await util.getData('token')) ?? '';
      if (!live.current || !(img_url || nickname || token.current)) return;
      setProfile((p) => ({ ...p, img_url, nickname, token: token.current }));
      if (phone) dispatch(loginActions.setPhone(phone));
      await reload();
    })();
    return () => {
      live.current = false;
    };
  }, [dispatch, reload]);

  useEffect(
    () =>
      onSignInEnded(() => {
        token.current = '';
        setProfile(SIGNED_OUT);
        setLoaded(false);
      }),
    [],
  );

  // A profile saved on the editing page shows at once, without asking the server again; one
  // saved before this page was made is not this page's news.
  const saved = useAppSelector((state) => state.login.savedAccount);
  const savedBefore = useRef(saved);
  useEffect(() => {
    if (saved && saved !== savedBefore.current) setProfile((p) => ({ ...p, ...saved }));
  }, [saved]);

  const signedIn = !!(profile.img_url || profile.nickname || profile.token);
  return { profile, signedIn, loaded, reload };
}
