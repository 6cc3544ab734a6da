/*
 * Renders the card-level screen over a store that already holds a merchant, then checks what it
 * draws and where its button leads. `open` builds the store, route and navigation for each case,
 * and `markOf` and `label` read the current render, so they are called again after a press. The
 * cases cover the default choice, a change of choice, empty lists, a merchant mismatch and price
 * text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { NavigationService } from '@/core/NavigationService';
import { Icon } from '@/components/Icon';
import { api } from '@/services/api';
import type { CardLevel } from '@/services/records';
import { createTestStore, renderWithStore } from '@/test/renderWithStore';
import { colors } from '@/theme';

import { OpenCard } from './index';

const FREE: CardLevel = { id: 6, card_lel_name: '普通会员', money: 0 };
const GOLD: CardLevel = { id: 7, card_lel_name: '金卡会员', money: 30 };

// The levels and interests come from the merchant's record, loaded for its page beneath.
function open(merchant: { cardlevels?: CardLevel[]; interests?: string[] }, orgId = 4) {
  // The saved record always has id 4 unless a case overrides the lists only; `orgId` goes to the
  // route alone, so the two can be made to differ.
  const store = createTestStore();
  store.dispatch({
    type: 'business/save',
    payload: { businessDetails: { id: 4, cardlevels: [], interests: [], ...merchant } },
  });
  const route = { key: 'k', name: 'OpenCard', params: { org_id: orgId } };
  const navigation = { goBack: jest.fn() };
  return renderWithStore(
    <OpenCard {...({ navigation, route } as unknown as ScreenProps<'OpenCard'>)} />,
    { store },
  );
}

/**
 * Reads the props handed to `Icon` itself, where name, colour and size are plain values. A missing
 * mark throws here instead of passing quietly.
 */
const markOf = (id: number) =>
  screen.UNSAFE_getAllByType(Icon).find((i) => i.props.testID === `openCard.level.${id}.mark`)!
    .props;
const label = () => screen.getByTestId('openCard.button');

describe('OpenCard', () => {
  // Puts back the `goPage` and `openCard` spies, so they don't reach the next case.
  afterEach(() => jest.restoreAllMocks());

  it('starts on the first level; a priced level goes to OpenCardPay without asking the server', () => {
    const goPage = jest.spyOn(NavigationService, 'goPage').mockImplementation(() => undefined);
    const placed = jest.spyOn(api, 'openCard');
    open({ cardlevels: [FREE, GOLD], interests: ['积分兑换', '生日礼遇'] });

    // The sections are headings, as a screen reader's rotor lists them.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      '会员权益',
      '请选择会员卡',
    ]);
    expect(screen.getByText('生日礼遇')).toBeTruthy();
    expect(screen.getByText('0元')).toBeTruthy();
    expect(screen.getByText('30元')).toBeTruthy();
    // Nothing has been pressed yet: the first level is marked by default.
    expect(markOf(6)).toMatchObject({ name: 'circle', color: colors.red_user, size: 20 });
    expect(markOf(7)).toMatchObject({ name: 'circle-o', color: colors.gray_light });
    expect(label()).toHaveProp('accessibilityLabel', '开卡');

    fireEvent.press(screen.getByTestId('openCard.level.7'));
    expect(markOf(7)).toMatchObject({ name: 'circle', color: colors.red_user });
    expect(markOf(6)).toMatchObject({ name: 'circle-o' });
    expect(screen.getByText('开卡 30元')).toBeTruthy();

    fireEvent.press(label());
    // The level's own price and id travel with the merchant's id.
    expect(goPage).toHaveBeenCalledWith({ money: 30, org_id: 4, cardlevel_id: 7 }, 'OpenCardPay');
    expect(placed).not.toHaveBeenCalled();
  });

  it('draws no sections for empty levels and privileges', () => {
    open({});
    expect(screen.queryByText('会员权益')).toBeNull();
    expect(screen.queryByText('请选择会员卡')).toBeNull();
    expect(label()).toHaveProp('accessibilityLabel', '开卡');
  });

  it('shows no levels of another merchant than the one it was opened for', () => {
    // The record has id 4 and the route asks for 5, so its gold level must not be offered.
    open({ cardlevels: [GOLD] }, 5);
    expect(screen.queryByText('请选择会员卡')).toBeNull();
  });

  it('prints prices as the server sends them', () => {
    open({ cardlevels: [{ id: 9, card_lel_name: '银卡会员', money: 19.9 }] });
    expect(screen.getByText('19.9元')).toBeTruthy();
    expect(screen.getByText('开卡 19.9元')).toBeTruthy();
  });
});
