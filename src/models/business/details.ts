import type { Action, EffectTools } from '@/core/container';
import type { RootState } from '@/models/rootState';
import { api } from '@/services/api';
import { keepMerchant, lastMerchant } from '@/services/lastKnown';
import type { Member, Paged } from '@/services/records';
import { isUnanswered } from '@/services/request';

import { bodyOf, detailsOf, memberOf, recordsOf } from './answers';
import { listTracker } from './latest';
import { trackLoad } from './loads';

/** An organization's key, as lists and links carry it. */
export type OrganizationKey = number;

// Opening merchant B right after merchant A sends two requests; whichever answers last must not
// decide which merchant (and whose card) the page shows, so only the latest request counts.
const details = listTracker();
const members = listTracker();
// Whose members the list holds: another merchant's are dropped as soon as a new one is asked
// for, so a slow or failed answer never leaves them on show under the wrong merchant.
let membersOf: OrganizationKey | null = null;
// The merchant whose page was asked for last: a reload for another one, coming in later from a
// road the user has left, would replace that page's record.
let detailsAskedFor: OrganizationKey | null = null;

/** The merchant whose page was asked for last, or null before any. */
export const merchantAskedLast = (): OrganizationKey | null => detailsAskedFor;

// A merchant's page and its members.
export const detailEffects = {
  // With no answer at all (no network), a page kept with the user's card is shown, marked
  // with the time it was answered.
  async getBusinessDetails({ payload }: Action<OrganizationKey>, tools: EffectTools) {
    const { call, put, select } = tools;
    const id = payload as OrganizationKey;
    const ticket = details.firstPage();
    detailsAskedFor = id;
    await trackLoad(
      tools,
      'businessDetails',
      ticket.current,
      async () => {
        const owner = await select((state: RootState) => state.business.id);
        let answer;
        try {
          answer = await call(api.getBusinessDetails, id);
        } catch (error) {
          if (isUnanswered(error)) {
            const kept = await lastMerchant(owner, id);
            const record = detailsOf(kept?.value);
            if (kept && record?.id === id && ticket.current()) {
              await put({
                type: 'save',
                payload: { businessDetails: record, businessDetailsKeptAt: kept.at },
              });
            }
          }
          throw error;
        }
        // A record without the merchant's key is no merchant page.
        const record = detailsOf(answer?.data);
        if (!record || !ticket.current()) return false;
        await put({
          type: 'save',
          payload: { businessDetails: record, businessDetailsKeptAt: null },
        });
        await keepMerchant(owner, record.id, record);
        return true;
      },
      Number(id),
    );
  },

  async getBusinessMemberList({ payload }: Action<OrganizationKey>, tools: EffectTools) {
    const ticket = members.firstPage();
    const id = payload as OrganizationKey;
    if (id !== membersOf) {
      membersOf = id;
      await tools.put({ type: 'save', payload: { businessMemberList: [] } });
      await tools.put({
        type: 'setLoad',
        payload: { key: 'businessMemberList', load: { answered: false } },
      });
    }
    await trackLoad(
      tools,
      'businessMemberList',
      ticket.current,
      async () => {
        const page = bodyOf<Paged<Member>>(await tools.call(api.getBusinessMemberList, id));
        if (!page || !Array.isArray(page.results) || !ticket.current()) return false;
        await tools.put({
          type: 'save',
          payload: { businessMemberList: recordsOf(page.results, memberOf) },
        });
        return true;
      },
      Number(id),
    );
  },
};
