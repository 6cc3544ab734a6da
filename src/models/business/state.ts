import { defineModel, save, type Action } from '../app/container';
import api from '../services/api';

export type PageUrl = string | null;

export interface BusinessState {
  businessList: any[];
  nextBusinessListUrl: PageUrl;
  myBusinessList: any[];
  nextMyBusinessListUrl: PageUrl;
  businessDetails: any | null;
  businessMemberList: any[];
  cardhisList: any[];
  nextCardhisListUrl: PageUrl;
  messagesList: any[];
  nextMessagesListUrl: PageUrl;
  allMessagesCount: number;
  id: number;
  orgMessage: any[];
  cardCount: number;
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
};

// Appends a page's results to a list and replaces its page address.
function appendTo(list: keyof BusinessState, pageField: keyof BusinessState) {
  return (state: BusinessState, { payload }: Action) => ({
    ...state,
    [pageField]: payload?.[pageField] ?? null,
    [list]: [...(state[list] as any[]), ...(payload?.results ?? [])],
  });
}

// Merchants and the user's relation to them; most effects arrive with the merchant screens.
const business = defineModel<BusinessState>({
  namespace: 'business',
  state: initialBusinessState,
  reducers: {
    save,
    saveNextBusiness: appendTo('businessList', 'nextBusinessListUrl'),
    saveNextMyBusiness: appendTo('myBusinessList', 'nextMyBusinessListUrl'),
    saveNextCardhis: appendTo('cardhisList', 'nextCardhisListUrl'),
    saveNextMessages: appendTo('messagesList', 'nextMessagesListUrl'),
  },
  effects: {
    // The unread total for the messages badge, and the signed-in user's key.
    async getUserMe(_action, { call, put }) {
      const answer = await call(api.getUserMe);
      if (!answer?.data) return;
      await put({
        type: 'save',
        payload: { allMessagesCount: answer.data.unread, id: answer.data.id },
      });
    },
  },
});

export default business;
