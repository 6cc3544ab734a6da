/**
 * @jest-environment node
 */
// Odd answers to the merchant lists, a merchant's page and its members.
import { businessActions } from '@/models/business';
import { SCAN_FORM, SEARCH_DISTANCE } from '@/models/business/merchants';
import { Business } from '@/screens/business/Business';
import { BusinessDetails } from '@/screens/business/BusinessDetails';
import { MemberList } from '@/screens/business/MemberList';
import { MyBusiness } from '@/screens/business/MyBusiness';
import { OpenCard } from '@/screens/business/OpenCard';
import { storeData } from '@/utils/storage';

import { settled } from './checks';
import { withNavigation } from '@/test/withNavigation';

import { nowhere, oddAnswerSuite, pageProps, type Context } from './trial';

const home = () => (
  <>
    {withNavigation(nowhere, <MyBusiness {...pageProps('MyBusiness', undefined)} />)}
    <Business {...pageProps('Business', { longitude: 121.47, latitude: 31.23 })} />
  </>
);

// The card page as the merchant page opens it, from whatever record is stored.
function merchantPages({ state }: Context) {
  const record = state().business.businessDetails;
  return (
    <>
      <BusinessDetails {...pageProps('BusinessDetails', { id: 1 })} />
      <BusinessDetails {...pageProps('BusinessDetails', undefined)} />
      {record ? (
        <OpenCard
          {...pageProps('OpenCard', {
            cardlevels: record.cardlevels ?? [],
            interest_description: record.interest_description ?? '',
            interests: record.interests ?? [],
            org_id: record.id,
          })}
        />
      ) : null}
    </>
  );
}

const scanner = { ...nowhere, isFocused: () => true };

oddAnswerSuite('merchant answers', [
  {
    op: 'getBusinessList',
    screens: home,
    run: ({ store }) => {
      store.dispatch(
        businessActions.getBusinessList({ keyword: '咖啡', distance: SEARCH_DISTANCE }),
      );
      store.dispatch(
        businessActions.getBusinessList({ keyword: '123', form: SCAN_FORM, navigation: scanner }),
      );
    },
  },
  {
    op: 'getNextBusinessList',
    screens: home,
    run: ({ store, state }) => {
      store.dispatch(businessActions.getNextBusinessList(state().business.nextBusinessListUrl));
    },
  },
  {
    op: 'getMyBusinessList',
    screens: home,
    run: ({ store }) => {
      store.dispatch(businessActions.getMyBusinessList());
    },
  },
  {
    op: 'getNextMyBusinessList',
    screens: home,
    run: async ({ store, state }) => {
      store.dispatch(businessActions.getMyBusinessList());
      await settled();
      store.dispatch(businessActions.getNextMyBusinessList(state().business.nextMyBusinessListUrl));
    },
  },
  {
    op: 'getUserMe',
    screens: home,
    run: ({ store }) => {
      store.dispatch(businessActions.getUserMe());
    },
  },
  {
    op: 'getBusinessDetails',
    run: ({ store }) => {
      store.dispatch(businessActions.getBusinessDetails(1));
    },
    // Drawn after the answer, as a merchant page is once its record has come.
    after: merchantPages,
  },
  {
    op: 'getBusinessMemberList',
    screens: () => <MemberList {...pageProps('MemberList', {})} />,
    run: ({ store }) => {
      store.dispatch(businessActions.getBusinessMemberList(1));
    },
  },
]);

// The merchant page drawn from an odd record, with a device that remembers a sign-in (so the
// page asks the server who is signed in, and gets the odd user record).
oddAnswerSuite('the merchant page', [
  {
    op: 'getBusinessDetails',
    about: 'drawn while it comes',
    screens: merchantPages,
    run: async ({ store }) => {
      store.dispatch(businessActions.getBusinessDetails(1));
    },
  },
  {
    op: 'getUserMe',
    about: 'merchant page',
    before: async () => {
      await storeData('img_url', '/media/avatar.png');
    },
    run: ({ store }) => {
      store.dispatch(businessActions.getBusinessDetails(1));
    },
    after: merchantPages,
  },
]);
