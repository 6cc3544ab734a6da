import type { Action, EffectTools } from '@/app/container';
import api from '@/services/api';
import type { Message, MessageSummaryAnswer, Paged, User } from '@/services/records';

import { bodyOf, keyOf, messageOf, pageUrlOf, recordsOf, summaryOf } from './answers';
import { usersListTracker } from './latest';
import { merchantEffects } from './merchants';
import type { BusinessState } from './state';

// One merchant's messages share a single list in the model, whoever's page is open. Which
// merchant a stored list belongs to is kept beside it, keyed by the list itself, so a page
// never shows (or pages on from) another merchant's messages.
const owners = new WeakMap<Message[], number>();
const messages = usersListTracker();
const summaries = usersListTracker();

/** The merchant whose messages the list is, or undefined when nobody can say. */
export function messagesOwner(list: Message[]): number | undefined {
  return owners.get(list);
}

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
  async getAllMessagesList(_action: Action<undefined>, { call, put }: EffectTools) {
    const ticket = summaries.firstPage();
    const answer = await call(api.getAllMessagesList);
    const body = bodyOf<MessageSummaryAnswer>(answer);
    if (!body || !Array.isArray(body.org_message) || !ticket.current()) return;
    await put({ type: 'save', payload: { orgMessage: recordsOf(body.org_message, summaryOf) } });
  },

  // The first page of one merchant's messages, replacing whatever list was held.
  async getMessagesList({ payload: orgId }: Action<number>, { call, put }: EffectTools) {
    const ticket = messages.firstPage();
    const answer = await call(api.getMessagesList, orgId as number);
    const page = pageOf(answer);
    if (!page || !ticket.current()) return;
    owners.set(page.results, orgId as number);
    await put({
      type: 'save',
      payload: { messagesList: page.results, nextMessagesListUrl: page.next },
    });
  },

  // The page at `address`, appended only to the list it continues: not after that list was
  // asked for again, replaced by another merchant's or cleared, and not twice.
  async getNextMessagesList({ payload: address }: Action<string>, tools: EffectTools) {
    const { call, put, select } = tools;
    if (!address) return;
    // A fling and the fill rule may both ask for the same page: it is fetched once.
    const ticket = messages.nextPageOnce(address);
    if (!ticket) return;
    let added = false;
    try {
      const owner = owners.get((await select(storedMessages)).messagesList);
      const page = pageOf(await call(api.getNextMessagesList, address));
      if (!page || !ticket.current() || owner === undefined) return;
      const held = await select(storedMessages);
      if (owners.get(held.messagesList) !== owner || held.nextMessagesListUrl !== address) return;
      const messagesList = [...held.messagesList, ...page.results];
      owners.set(messagesList, owner);
      await put({ type: 'save', payload: { messagesList, nextMessagesListUrl: page.next } });
      added = true;
    } finally {
      ticket.settle(added);
    }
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
      told = keyOf(bodyOf<User>(answer as never)?.id);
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
