/*
 * Draws the details page from route params alone, with no store or server, and presses its text
 * twice to follow it from folded to whole and back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ScreenProps } from '@/core/navigationTypes';

import { OrderListBusinessDetails } from './OrderListBusinessDetails';

/**
 * Five lines, two more than the page shows folded, so folding has something to cut.
 */
const LONG = ['第一行', '第二行', '第三行', '第四行', '第五行'].join('\n');

it('shows the kind, the date and three lines of the text; a touch shows the whole text and folds it again', () => {
  const props = {
    navigation: { goBack: jest.fn() },
    route: {
      key: 'd',
      name: 'OrderListBusinessDetails',
      params: { action: '优惠券消息', message: LONG, create_time: '2021-01-05T08:03:00' },
    },
  } as unknown as ScreenProps<'OrderListBusinessDetails'>;
  render(<OrderListBusinessDetails {...props} />);
  expect(screen.getByText('消息详情')).toBeTruthy();
  expect(screen.getByTestId('message.card.title')).toHaveTextContent('优惠券消息');
  expect(screen.getByTestId('message.card.time')).toHaveTextContent('01-05 08:03');
  const body = () => screen.getByTestId('message.body');
  // The test renderer cuts no lines, so the full text is found even while folded; the line limit
  // is what tells the two states apart.
  expect(body()).toHaveTextContent(LONG);
  expect(body().props.numberOfLines).toBe(3);

  fireEvent.press(screen.getByTestId('message.text'));
  expect(body().props.numberOfLines).toBeUndefined();
  fireEvent.press(screen.getByTestId('message.text'));
  expect(body().props.numberOfLines).toBe(3);
});
