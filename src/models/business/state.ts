import type { Action } from '@/core/container';
import type {
  Card,
  CardHistoryEntry,
  Member,
  Message,
  MessageSummary,
  OrganizationDetails,
  OrganizationShort,
  PageUrl,
} from '@/services/records';

import { initialLoads, loadReducers, type Loads } from './loads';

export type { PageUrl };

export interface BusinessState {
  businessList: OrganizationShort[];
  nextBusinessListUrl: PageUrl;
  myBusinessList: (OrganizationShort & { card: Card | null })[];
  nextMyBusinessListUrl: PageUrl;
  businessDetails: OrganizationDetails | null;
  businessMemberList: Member[];
  cardhisList: CardHistoryEntry[];
  nextCardhisListUrl: PageUrl;
  messagesList: Message[];
  nextMessagesListUrl: PageUrl;
  allMessagesCount: number;
  id: number;
  orgMessage: MessageSummary[];
  cardCount: number;
  /** When the card list on show was answered, while it is the one kept on the device (offline). */
  myBusinessListKeptAt: number | null;
  /** The same for the merchant page on show. */
  businessDetailsKeptAt: number | null;
  /** How the requests behind what is shown went: loading, failed or answered. */
  loads: Loads;
}

export const initialBusinessState: BusinessState = {
  businessList: [],
  nextBusinessListUrl: '',
  myBusinessList: [],
  nextMyBusinessListUrl: '',
  businessDetails: null,
  businessMemberList: [],
  cardhisList: [],
  nextCardhisListUrl: '',
  messagesList: [],
  nextMessagesListUrl: '',
  allMessagesCount: 0,
  id: 0,
  orgMessage: [],
  cardCount: 0,
  myBusinessListKeptAt: null,
  businessDetailsKeptAt: null,
  loads: initialLoads,
};

// Appends a page's results to a list and replaces its page address.
type ListField = 'businessList' | 'myBusinessList' | 'cardhisList' | 'messagesList';
type PageField =
  'nextBusinessListUrl' | 'nextMyBusinessListUrl' | 'nextCardhisListUrl' | 'nextMessagesListUrl';

export type NextPagePayload<F extends PageField> = { results?: unknown[] } & Partial<
  Record<F, PageUrl>
>;

/**
 * With list [a] and payload results [b], the new list is [a, b]; a payload without the address
 * field stores null there.
 */
export function appendTo<F extends PageField>(list: ListField, pageField: F) {
  return (state: BusinessState, { payload }: Action<NextPagePayload<F>>): BusinessState => ({
    ...state,
    [pageField]: payload?.[pageField] ?? null,
    // An answer whose results are not a list adds nothing rather than throwing.
    [list]: [
      ...(state[list] as unknown[]),
      ...(Array.isArray(payload?.results) ? payload.results : []),
    ],
  });
}

export const businessReducers = {
  ...loadReducers,
  saveNextBusiness: appendTo('businessList', 'nextBusinessListUrl'),
  saveNextMyBusiness: appendTo('myBusinessList', 'nextMyBusinessListUrl'),
  saveNextCardhis: appendTo('cardhisList', 'nextCardhisListUrl'),
  saveNextMessages: appendTo('messagesList', 'nextMessagesListUrl'),
};
