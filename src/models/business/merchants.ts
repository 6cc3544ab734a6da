import type { Action, EffectTools } from '@/app/container';
import api from '@/services/api';

// Merchant lists, a merchant's page and members, and the signed-in user's key.
export const merchantEffects = {
  // The unread total for the messages badge, and the signed-in user's key.
  async getUserMe(_action: Action<undefined>, { call, put }: EffectTools) {
    const answer = await call(api.getUserMe);
    if (!answer?.data) return;
    await put({
      type: 'save',
      payload: { allMessagesCount: answer.data.unread, id: answer.data.id },
    });
  },
};
