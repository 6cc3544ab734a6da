import type { Action, EffectTools } from '@/core/container';
import { api } from '@/services/api';
import type { Message, MessageSummaryAnswer, Paged } from '@/services/records';

import { bodyOf, messageOf, pageUrlOf, recordsOf, summaryOf, userOf } from './answers';
import { usersListTracker } from './latest';
import { trackLoad } from './loads';
import { merchantEffects } from './merchants';
import { ownedList } from './ownedList';
import type { BusinessState } from './state';

// One merchant's messages share a single list in the model, whoever's page is open.
const messages = ownedList<Message>('messagesList', 'nextMessagesListUrl');
const summaries = usersListTracker();

/** The merchant whose messages the list is, or undefined when nobody can say. */
export const messagesOwner = messages.ownerOf;

const storedMessages = (state: { business: BusinessState }) => state.business;

function pageOf(answer: { data?: unknown } | undefined): Paged<Message> | null {
  const page = bodyOf<Paged<Message>>(answer);
  if (!page || !Array.isArray(page.results)) return null;
  return { results: recordsOf(page.results, messageOf), next: pageUrlOf(page.next) };
}

export interface UserKeyPayload {
  /** Called with this session's user key once the server has answered. */
  onKey: (id: number) => void;
  /** Called instead when no answer came (its tip, if any, already shown). */
  onMissing?: () => void;
}

// Message summaries per merchant and one merchant's messages.
export const messageEffects = {
  // One summary per merchant that wrote to the user.
  async getAllMessagesList(_action: Action<undefined>, tools: EffectTools) {
    const ticket = summaries.firstPage();
    await trackLoad(tools, 'orgMessage', ticket.current, async () => {
      const body = bodyOf<MessageSummaryAnswer>(await tools.call(api.getAllMessagesList));
      if (!body || !Array.isArray(body.org_message) || !ticket.current()) return false;
      await tools.put({
        type: 'save',
        payload: { orgMessage: recordsOf(body.org_message, summaryOf) },
      });
      return true;
    });
  },

  // The first page of one merchant's messages, replacing whatever list was held.
  async getMessagesList({ payload: orgId }: Action<number>, tools: EffectTools) {
    await messages.firstPage(tools, orgId as number, async () =>
      pageOf(await tools.call(api.getMessagesList, orgId as number)),
    );
  },

  async getNextMessagesList({ payload: address }: Action<string>, tools: EffectTools) {
    await messages.nextPage(tools, address, async (at) =>
      pageOf(await tools.call(api.getNextMessagesList, at)),
    );
  },

  // The user record as getUserMe asks for and stores it, telling the caller when the server
  // has told the user's key: until then the stored key may be 0 or an earlier user's. An
  // answer without a readable key (an empty body, a proxy's page) counts as no answer.
  async getUserKey({ payload }: Action<UserKeyPayload>, tools: EffectTools) {
    let told: number | null = null;
    async function call<A extends unknown[], R>(
      operation: (...args: A) => R,
      ...args: A
    ): Promise<Awaited<R>> {
      const answer: Awaited<R> = await tools.call(operation, ...args);
      told = userOf((answer as { data?: unknown } | undefined)?.data)?.id ?? null;
      return answer;
    }
    const watched: EffectTools = { ...tools, call };
    try {
      await merchantEffects.getUserMe({ type: 'getUserMe' }, watched);
    } finally {
      if (told !== null && (await tools.select(storedMessages)).id === told) payload?.onKey(told);
      else payload?.onMissing?.();
    }
  },
};
