import { useEffect, useState } from 'react';

import { onSignInEnded } from '@/core/slots';
import { api } from '@/services/api';
import type { User } from '@/services/records';
import { util } from '@/utils/util';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// Whether the user counts as signed in on the merchant page: once, when the page opens, a
// device that remembers an avatar or a nickname asks the server who is signed in. A sign-in
// the server ends meanwhile (a 401 to any request) counts as signed out, so that "领取会员卡"
// offers the sign-in sheet again, as the card it takes away does.
export function useSignedIn(): boolean {
  const [user, setUser] = useState({ img_url: '', nickname: '' });
  useEffect(() => {
    let open = true;
    void (async () => {
      const img_url = await util.getData('img_url');
      const nickname = await util.getData('nickname');
      if (!img_url && !nickname) return;
      // A failure has been reported by the request client; the user stays signed out here.
      const answer = await api.getUserMe().catch(() => undefined);
      const body = answer?.data as Partial<User> | null | undefined;
      if (!open || !body || typeof body !== 'object') return;
      setUser({ img_url: text(body.img_url), nickname: text(body.nickname) });
    })();
    return () => {
      open = false;
    };
  }, []);
  useEffect(() => onSignInEnded(() => setUser({ img_url: '', nickname: '' })), []);
  return !!(user.img_url || user.nickname);
}
