/*
 * Checks the messages tab's icon, its unread badge and its spoken label. The icon takes its count
 * from the store, so `renderIcon` builds a new store for each call and hands it back for tests
 * that change the count later. The badge's text and the label are also checked directly, as plain
 * functions of the count.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import Svg, { Path } from 'react-native-svg';

import { createContainer } from '@/core/container';
import { models } from '@/models';
import { MessagesTabIcon, badgeText, messagesTabLabel } from './MessagesTabIcon';
import { icons } from './SvgIcon';

function renderIcon(count: number, focused = false) {
  const container = createContainer();
  models.forEach((model) => container.model(model));
  const store = container.start();
  // Saved before rendering, so the first drawing already has the count.
  store.dispatch({ type: 'business/save', payload: { allMessagesCount: count } });
  render(
    <Provider store={store}>
      <MessagesTabIcon focused={focused} />
    </Provider>,
  );
  return store;
}

describe('messages tab icon', () => {
  it.each([
    ['selected', 'nav_news21', true],
    ['not selected', 'nav_new1', false],
  ] as const)('%s: %s, 24 square', (_case, name, focused) => {
    renderIcon(0, focused);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 24, height: 24 });
    // Compares each path's shape and fill in drawing order, so the right outline in the wrong
    // colour fails too.
    const drawn = screen.UNSAFE_getAllByType(Path).map((p) => [p.props.d, p.props.fill]);
    expect(drawn).toEqual(icons[name].paths.map((p) => [p.d, p.fill]));
  });
});

describe('messages tab badge', () => {
  // 99 is the last count shown in full and 100 the first to be cut; zero and negative counts give
  // null, which must leave no badge at all.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '...'],
    [0, null],
    [-3, null],
  ])('count %p shows %p', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
    renderIcon(count);
    if (shown === null) expect(screen.queryByTestId('messages-badge')).toBeNull();
    else expect(screen.getByTestId('messages-badge')).toHaveTextContent(shown);
  });

  it('follows the unread count in the store', () => {
    const store = renderIcon(0);
    expect(screen.queryByTestId('messages-badge')).toBeNull();
    // redraws when the bound field changes
    act(() => {
      store.dispatch({ type: 'business/save', payload: { allMessagesCount: 5 } });
    });
    expect(screen.getByTestId('messages-badge')).toHaveTextContent('5');
  });
});

describe('messages tab for screen readers and large text', () => {
  it.each([
    [0, '消息'],
    [-3, '消息'],
    [2, '消息，2条未读'],
    // The badge cuts it to "...", the spoken label does not.
    [150, '消息，150条未读'],
  ])('count %p is read as %p', (count, label) => {
    expect(messagesTabLabel('消息', count)).toBe(label);
  });

  it('the badge has minimums around its text, no fixed height', () => {
    renderIcon(7);
    const badge = StyleSheet.flatten(screen.getByTestId('messages-badge').props.style);
    expect(badge).toMatchObject({ minHeight: 18, minWidth: 18 });
    // A separate check, because `toMatchObject` ignores extra keys and would accept a fixed height
    // beside the minimums.
    expect(badge).not.toHaveProperty('height');
  });
});
