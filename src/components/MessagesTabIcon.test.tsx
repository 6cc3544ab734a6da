import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createContainer } from '../app/container';
import { models } from '../models';
import MessagesTabIcon, { badgeText } from './MessagesTabIcon';

function renderIcon(count: number, focused = false) {
  const container = createContainer();
  models.forEach((model) => container.model(model));
  const store = container.start();
  store.dispatch({ type: 'business/save', payload: { allMessagesCount: count } });
  render(
    <Provider store={store}>
      <MessagesTabIcon focused={focused} />
    </Provider>,
  );
  return store;
}

describe('messages tab badge', () => {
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
