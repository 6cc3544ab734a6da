/**
 * @jest-environment node
 */
// Odd answers to the card roads: recharge rules, placing and confirming orders, histories.
import { fireEvent, screen } from '@testing-library/react-native';

import { businessActions } from '@/models/business';
import { setConfirmWaits } from '@/models/business/cards';
import { BalanceDetails } from '@/screens/business/BalanceDetails';
import { CardPay } from '@/screens/business/CardPay';
import { OpenCardPay } from '@/screens/business/OpenCardPay';
import { PointsDetails } from '@/screens/business/PointsDetails';

import { oddAnswerSuite, pageProps } from './trial';

// One confirmation query per order: the window of retries is the cards' own concern.
beforeAll(() => setConfirmWaits([]));
// The waits are set for the whole suite, not per case, so they are put back only after its last
// case.
afterAll(() => setConfirmWaits());

/**
 * A function rather than a ready element, so the page is built when the suite asks for it. The
 * three recharge cases share it.
 */
const recharge = () => (
  <CardPay {...pageProps('CardPay', { org_id: 1, card_pk: 11, cardlevel_id: 2 })} />
);
const openPay = () => (
  <OpenCardPay {...pageProps('OpenCardPay', { money: 30, org_id: 1, cardlevel_id: 7 })} />
);
/**
 * Both history pages are mounted together for the same card id, 11, so the first page and the next
 * page of the history are tried against both.
 */
const histories = () => (
  <>
    <BalanceDetails {...pageProps('BalanceDetails', { id: 11 })} />
    <PointsDetails {...pageProps('PointsDetails', { id: 11 })} />
  </>
);
/**
 * getByTestId throws unless exactly one element matches, so the page must already be drawn with
 * its button when a case runs this.
 */
const pressPay = () => fireEvent.press(screen.getByTestId('pay.button'));

oddAnswerSuite('card answers', [
  { op: 'getRechargeRules', screens: recharge, run: pressPay },
  { op: 'rechargeCard', screens: recharge, run: pressPay },
  { op: 'inquireRecharge', screens: recharge, run: pressPay },
  { op: 'openCard', screens: openPay, run: pressPay },
  {
    op: 'openCard',
    about: 'free level',
    // No page is given here: the order is dispatched straight to the store, with an empty callback
    // because there is no screen to move on.
    run: ({ store }) => {
      store.dispatch(
        businessActions.openCard({
          org_id: 4,
          cardlevel_id: 6,
          form: 'openCard',
          callback: () => {},
        }),
      );
    },
  },
  { op: 'inquireCard', screens: openPay, run: pressPay },
  { op: 'getCardhisList', screens: histories },
  {
    op: 'getNextCardhisList',
    screens: histories,
    // The address is read from the state when the case runs, after an earlier answer may have set
    // it. The non-null mark is for the compiler only; a null would be dispatched as it is.
    run: ({ store, state }) => {
      store.dispatch(businessActions.getNextCardhisList(state().business.nextCardhisListUrl!));
    },
  },
]);
