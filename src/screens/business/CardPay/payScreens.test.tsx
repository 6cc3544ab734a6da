/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { NavigationService } from '@/core/NavigationService';
import { WeChatSandboxSheet } from '@/components/WeChatSandboxSheet';
import { setConfirmWaits } from '@/models/business/cards';
import { api } from '@/services/api';
import { FRONTEND, startCardSandbox } from '@/test/cardSandbox';
import { createTestStore, renderWithStore } from '@/test/renderWithStore';
import { colors } from '@/theme';
import { util } from '@/utils/util';

import { OpenCard } from '@/screens/business/OpenCard';
import { OpenCardPay } from '@/screens/business/OpenCardPay';
import { CardPay } from './index';

type Box = Awaited<ReturnType<typeof startCardSandbox>>;
/**
 * These are set anew before each test, so the tips and page changes counted in one test never
 * include another's.
 */
let box: Box;
let tips: string[];
let goPage: jest.SpyInstance;
/**
 * One object serves the whole file, so its goBack calls are cleared before each test; otherwise a
 * count of one could include an earlier test's call.
 */
const navigation = { goBack: jest.fn() };

beforeEach(async () => {
  box = await startCardSandbox();
  await box.signIn();
  setConfirmWaits([0, 0, 0, 0, 0]);
  tips = [];
  // The texts are kept in order, so a test can compare the whole list and notice an extra tip. The
  // void drops the number push returns, as the replaced function gives nothing back.
  jest.spyOn(util, 'tips').mockImplementation((text) => void tips.push(text));
  // No navigator is mounted in these tests, so page changes are recorded instead of carried out.
  goPage = jest.spyOn(NavigationService, 'goPage').mockImplementation(() => undefined);
  navigation.goBack.mockClear();
});
// Closing the sandbox is awaited, so one test's server is done with before the next test starts
// its own.
afterEach(async () => {
  jest.restoreAllMocks();
  setConfirmWaits();
  await box.close();
});

/**
 * Builds only the props these tests need. The cast through unknown is required because navigation
 * has just goBack and params is a plain object, so the compiler does not check the params passed
 * here.
 */
function page<R extends 'OpenCard' | 'OpenCardPay' | 'CardPay'>(name: R, params: object) {
  return { navigation, route: { key: name, name, params } } as unknown as ScreenProps<R>;
}

const button = () => screen.getByTestId('pay.button');
/**
 * A missing accessibility state counts as not busy, so the checks compare plain booleans.
 */
const busy = () => !!button().props.accessibilityState?.busy;
/**
 * The box's style is an array of a base and a selected or plain part; flatten merges them. A
 * selected box gives [2, red_user], any other [1, gray_light].
 */
const border = (id: number) => {
  const { borderWidth, borderColor } = StyleSheet.flatten(
    screen.getByTestId(`recharge.rule.${id}`).props.style,
  );
  return [borderWidth, borderColor];
};

// The demo card at merchant 1: level 2, rules 100 (+20), 200 (+50), 500 (+150).
const CARD = { org_id: 1, card_pk: 1, cardlevel_id: 2 };
/**
 * Asked from the sandbox for the same merchant and level as CARD, so the tests use the ids the
 * page itself will receive.
 */
const rules = async () =>
  (await api.getRechargeRules(1, 2))?.data as { id: number; money: number }[];

describe('OpenCardPay', () => {
  it('with Stripe chosen draws the card entry, and pay only says stripe支付维护中', async () => {
    const placed = jest.spyOn(api, 'openCard');
    renderWithStore(
      <OpenCardPay {...page('OpenCardPay', { money: 30, org_id: 4, cardlevel_id: 7 })} />,
    );
    expect(within(button()).getByText('支付 30元')).toBeTruthy();
    expect(screen.queryByTestId('stripe.card')).toBeNull();

    fireEvent.press(screen.getByTestId('pay.stripe'));
    // A complete and valid card is reported on purpose: even then a press must not place an order.
    fireEvent(screen.getByTestId('stripe.card'), 'cardChange', {
      brand: 'Visa',
      last4: '4242',
      expiryMonth: 12,
      expiryYear: 2030,
      complete: true,
      validNumber: 'Valid',
      validExpiryDate: 'Valid',
      validCVC: 'Valid',
    });
    // Two presses give two tips, because the Stripe branch returns before the payment road starts
    // and so nothing blocks the second press.
    fireEvent.press(button());
    fireEvent.press(button());
    expect(tips).toEqual(['stripe支付维护中', 'stripe支付维护中']);
    expect(busy()).toBe(false);
    expect(placed).not.toHaveBeenCalled();
    expect(await box.orders()).toMatchObject({ opencard: 0, recharge: 0 });

    fireEvent.press(screen.getByTestId('pay.wechat'));
    expect(screen.queryByTestId('stripe.card')).toBeNull();
  });

  it('a double tap places one order; the button stays busy until paid, and says 正在确认支付… while the server confirms', async () => {
    const placed = jest.spyOn(api, 'openCard');
    // The delay holds the order query for 400 ms, so the confirming text stays up long enough to
    // be found.
    await box.fault({ path: `${FRONTEND}/organization/opencardquery`, delayMs: 400 });
    renderWithStore(
      <>
        <OpenCardPay {...page('OpenCardPay', { money: 30, org_id: 4, cardlevel_id: 7 })} />
        <WeChatSandboxSheet />
      </>,
    );
    fireEvent.press(button());
    fireEvent.press(button());
    expect(busy()).toBe(true);
    expect(screen.getByTestId('pay.button.busy')).toBeTruthy();
    expect(await screen.findByText('¥30.00')).toBeTruthy();
    // The road is still running while the sheet is up, so this third press is ignored. The label
    // keeps the price because the confirming signal has not come yet.
    fireEvent.press(button());
    expect(screen.getByTestId('pay.button.text')).toHaveTextContent('支付 30元');
    fireEvent.press(screen.getByTestId('wechat-sandbox.pay'));
    expect(await screen.findByText('正在确认支付…')).toBeTruthy();
    expect(button().props.accessibilityLabel).toBe('正在确认支付…');
    // Busy falls when the action signals done, which clears the confirming state too, so the price
    // returns to the button.
    await waitFor(() => expect(busy()).toBe(false));
    expect(screen.getByTestId('pay.button.text')).toHaveTextContent('支付 30元');
    expect(placed).toHaveBeenCalledTimes(1);
    expect(tips).toEqual(['开卡成功']);
    // The whole call list is compared, which checks the order, home before the merchant's page,
    // and that nothing else was opened.
    expect(goPage.mock.calls).toEqual([
      [{}, 'Home'],
      [{ id: 4 }, 'BusinessDetails'],
    ]);
    expect((await box.orders()).orders).toMatchObject([{ kind: 'opencard', paid: true }]);
  });

  it('leaving the page while the WeChat sheet is up closes the sheet as a cancel', async () => {
    // Assigned while PageAndSheet renders, so it may only be called after the render below.
    let leave!: () => void;
    function PageAndSheet() {
      const [open, setOpen] = useState(true);
      leave = () => setOpen(false);
      return (
        <>
          {open ? (
            <OpenCardPay {...page('OpenCardPay', { money: 30, org_id: 4, cardlevel_id: 7 })} />
          ) : null}
          <WeChatSandboxSheet />
        </>
      );
    }
    renderWithStore(<PageAndSheet />);
    fireEvent.press(button());
    expect(await screen.findByText('¥30.00')).toBeTruthy();
    // Only the pay page is unmounted. Its cleanup in usePayRoad withdraws the payment because the
    // road is still running; the sheet component stays mounted beside it, so its disappearance
    // comes from that withdrawal.
    act(() => leave());
    expect(screen.queryByTestId('wechat-sandbox')).toBeNull();
    // Gives late work 100 ms to show itself, so the checks for no tip and no page change do not
    // pass merely by looking too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(tips).toEqual([]);
    expect(goPage).not.toHaveBeenCalled();
    // The order was placed before the sheet came up, so cancelling leaves it on the server,
    // unpaid.
    expect((await box.orders()).orders).toMatchObject([{ kind: 'opencard', paid: false }]);
  });
});

describe('OpenCard', () => {
  it('takes a free level from its own button, then goes back', async () => {
    const store = createTestStore();
    // The merchant's record, loaded for its page beneath, holds the levels.
    const cardlevels = [
      { id: 6, card_lel_name: '普通会员', money: 0 },
      { id: 7, card_lel_name: '金卡会员', money: 30 },
    ];
    store.dispatch({ type: 'business/save', payload: { businessDetails: { id: 4, cardlevels } } });
    renderWithStore(<OpenCard {...page('OpenCard', { org_id: 4 })} />, { store });
    fireEvent.press(screen.getByTestId('openCard.button'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(tips).toEqual(['开卡成功']);
  });

  it('without levels sends level 0, which the server refuses with its message', async () => {
    const placed = jest.spyOn(api, 'openCard');
    renderWithStore(
      <OpenCard
        {...page('OpenCard', {
          cardlevels: [],
          interests: [],
          interest_description: '',
          org_id: 4,
        })}
      />,
    );
    fireEvent.press(screen.getByTestId('openCard.button'));
    await waitFor(() => expect(tips).toEqual(['会员卡等级不存在']));
    // The request does go out, and it is the server's refusal that keeps the page open.
    expect(placed).toHaveBeenCalledWith(4, { cardlevel_id: 0 });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('CardPay', () => {
  it('selects the first rule once loaded; a tap moves the border and the price', async () => {
    const [first, second] = await rules();
    renderWithStore(<CardPay {...page('CardPay', CARD)} />);
    // The first drawing comes before the rules have arrived, so the price is still 0; the next
    // line waits for the first rule.
    expect(within(button()).getByText('支付 0元')).toBeTruthy();
    await screen.findByText('支付 100元');
    expect(screen.getByText('送20元')).toBeTruthy();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      '请选择充值金额',
      '请选择支付方式',
    ]);
    expect(border(first.id)).toEqual([2, colors.red_user]);
    expect(border(second.id)).toEqual([1, colors.gray_light]);

    fireEvent.press(screen.getByTestId(`recharge.rule.${second.id}`));
    expect(border(second.id)).toEqual([2, colors.red_user]);
    expect(border(first.id)).toEqual([1, colors.gray_light]);
    expect(screen.getByText('支付 200元')).toBeTruthy();

    // Two taps before the screen has drawn the first: the second one counts, and shows.
    const [a, b] = [first, second].map((r) => screen.getByTestId(`recharge.rule.${r.id}`));
    // The outer act holds back the redraw until both presses are done, so both handlers come from
    // the same drawing. The first tap rebuilds every rule object, so a choice compared by object
    // would not find the second rule any more; compared by id it does.
    act(() => {
      fireEvent.press(a);
      fireEvent.press(b);
    });
    expect(border(second.id)).toEqual([2, colors.red_user]);
    expect(border(first.id)).toEqual([1, colors.gray_light]);
    expect(screen.getByText('支付 200元')).toBeTruthy();

    fireEvent.press(screen.getByTestId('recharge.balanceDetails'));
    expect(goPage).toHaveBeenCalledWith({ id: 1 }, 'BalanceDetails');
  });

  it('lays the rules out three to a row, in server order', async () => {
    // Four rules are one more than a row holds. The bonus equals the id, so 送4元 can only come from
    // the fourth box.
    const four = [1, 2, 3, 4].map((id) => ({ id, money: id * 100, add_money: id }));
    await box.fault({
      path: '/api/v1/frontend/organization/1/rechargerules',
      status: 200,
      body: four,
    });
    renderWithStore(<CardPay {...page('CardPay', CARD)} />);
    await screen.findByText('支付 100元');
    // The pattern must end after the digits: the bonus texts carry ids that go on with .bonus and
    // would otherwise be listed as boxes.
    const rowIds = [0, 1].map((n) =>
      within(screen.getByTestId(`recharge.ruleRow.${n}`))
        .queryAllByTestId(/^recharge\.rule\.\d+$/)
        .map((box) => box.props.testID),
    );
    expect(rowIds).toEqual([
      ['recharge.rule.1', 'recharge.rule.2', 'recharge.rule.3'],
      ['recharge.rule.4'],
    ]);
    expect(screen.getByText('送4元')).toBeTruthy();
  });

  it('Stripe places nothing; WeChat pays the chosen rule once for a double tap, then goes back', async () => {
    // The second rule is used because the first is selected anyway; 200 on the sheet and in the
    // order shows that the tap reached the payment.
    const [, second] = await rules();
    renderWithStore(
      <>
        <CardPay {...page('CardPay', CARD)} />
        <WeChatSandboxSheet />
      </>,
    );
    await screen.findByText('支付 100元');
    fireEvent.press(screen.getByTestId(`recharge.rule.${second.id}`));
    fireEvent.press(screen.getByTestId('pay.stripe'));
    expect(screen.getByTestId('stripe.card')).toBeTruthy();
    fireEvent.press(button());
    expect(tips).toEqual(['stripe支付维护中']);
    expect((await box.orders()).recharge).toBe(0);

    // The rule and the pay way are separate states, so the 200 rule chosen earlier must survive
    // the trip to Stripe and back.
    fireEvent.press(screen.getByTestId('pay.wechat'));
    fireEvent.press(button());
    fireEvent.press(button());
    expect(await screen.findByText('¥200.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wechat-sandbox.pay'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // An empty async act lets work already queued finish, so a late extra tip would still show in
    // the comparison below.
    await act(async () => undefined);
    expect(tips).toEqual(['stripe支付维护中', '支付成功']);
    const orders = await box.orders();
    expect(orders.recharge).toBe(1);
    expect(orders.orders[0]).toMatchObject({ money: 200, credited: true });
  });

  it('with no rules the section holds only its title and the button shows 0', async () => {
    renderWithStore(<CardPay {...page('CardPay', { org_id: 5, card_pk: 4, cardlevel_id: 1 })} />);
    // An empty answer changes nothing on the page, so there is no text to wait for; a fixed pause
    // gives the answer time to arrive.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByText('请选择充值金额')).toBeTruthy();
    // The dot after rule keeps the section's own id, recharge.rules, and the row ids out of the
    // match, so only boxes and their bonus texts would count.
    expect(screen.queryAllByTestId(/^recharge\.rule\./)).toHaveLength(0);
    expect(within(button()).getByText('支付 0元')).toBeTruthy();
  });
});
