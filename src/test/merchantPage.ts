import { config } from '@/core/config';
import type { Store } from '@/core/container';
import { slots } from '@/core/slots';
import type { RootState } from '@/models';
import type { BusinessState } from '@/models/business';
import { api } from '@/services/api';
import type { Card, OrganizationDetails } from '@/services/records';
import { installHooks } from '@/services/request';
import { startTestServer, type Seen } from './testServer';
import { countRequests } from './wait';

/** The demo user's card at a merchant. */
export function card(overrides: Partial<Card> = {}): Card {
  return {
    id: 11,
    card_id: '8800000100000001',
    card_level_id: 3,
    card_level_name: '金卡会员',
    amount: 120.5,
    cur_score: 42,
    ...overrides,
  };
}

/** A merchant's page record; without `card` the user is not a member. */
export function merchant(overrides: Partial<OrganizationDetails> = {}): OrganizationDetails {
  return {
    id: 1,
    org_name: '老街咖啡',
    logo: '/media/logos/1.png',
    full_stores_address: '上海市黄浦区南京东路37号',
    members_count: 57,
    distance: null,
    country_code: '',
    card: null,
    tel: '021-60007919',
    member_headimages: [],
    cardlevels: [
      { id: 3, card_lel_name: '普通会员', money: 0 },
      { id: 4, card_lel_name: '金卡会员', money: 30 },
    ],
    interest_description: '老街咖啡会员尊享会员折扣',
    interests: ['会员折扣', '积分兑换'],
    h5_url: 'https://shop.example/1',
    discount: [10],
    enable_recharge: true,
    ...overrides,
  };
}

/** A store update as an answer would make it: what it holds counts as answered. */
export const saveBusiness = (payload: Partial<BusinessState>) => ({
  type: 'business/saveAnswered',
  payload,
});

/** The business model's state of a test store. */
export const businessOf = (store: Store): BusinessState => (store.getState() as RootState).business;

type Server = Awaited<ReturnType<typeof startTestServer>>;
type Routes = Parameters<typeof startTestServer>[0];

/**
 * A local server for the file's tests, with the app's request client pointed at it; `seen`
 * is emptied before each test.
 */
export function apiServer(routes: Routes): { readonly url: string; readonly seen: Seen[] } {
  let server: Server;
  beforeAll(async () => {
    installHooks();
    countRequests();
    server = await startTestServer(routes);
    config.SERVER_URL = server.url;
    api.defaults.baseUrl = server.url;
    slots.animating = null;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.seen.length = 0;
  });
  return {
    get url() {
      return server.url;
    },
    get seen() {
      return server.seen;
    },
  };
}
