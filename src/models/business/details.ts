import type { Action, EffectTools } from '@/app/container';
import api from '@/services/api';
import type { Member, OrganizationDetails, Paged } from '@/services/records';

import { listTracker } from './latest';

/** An organization's key, as lists and links carry it. */
export type OrganizationKey = number;

// Opening merchant B right after merchant A sends two requests; whichever answers last must not
// decide which merchant (and whose card) the page shows, so only the latest request counts.
const details = listTracker();
const members = listTracker();

// A merchant's page and its members.
export const detailEffects = {
  async getBusinessDetails({ payload }: Action<OrganizationKey>, { call, put }: EffectTools) {
    const ticket = details.firstPage();
    const answer = await call(api.getBusinessDetails, payload as OrganizationKey);
    const record = answer?.data as OrganizationDetails | null | undefined;
    if (!record || typeof record !== 'object' || !ticket.current()) return;
    await put({ type: 'save', payload: { businessDetails: record } });
  },

  async getBusinessMemberList({ payload }: Action<OrganizationKey>, { call, put }: EffectTools) {
    const ticket = members.firstPage();
    const answer = await call(api.getBusinessMemberList, payload as OrganizationKey);
    const page = answer?.data as Partial<Paged<Member>> | null | undefined;
    if (!page || !Array.isArray(page.results) || !ticket.current()) return;
    await put({ type: 'save', payload: { businessMemberList: page.results } });
  },
};
