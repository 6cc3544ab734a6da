/*
 * Draws the whole route tree over a started store and checks what the messages tab says aloud.
 * Unread counts are dispatched straight into the store, and the label is read back from the tab's
 * button after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { models } from '@/models';
import { createContainer } from '@/core/container';
import { NavigationService } from '@/core/NavigationService';
import { RouteTree } from './routes';
import { slots } from '@/core/slots';
import { drawnOut } from '@/test/wait';

beforeEach(() => {
  // The navigation handle and the modal slot are shared by the whole module graph, so both are
  // emptied before a test.
  NavigationService.setNavigation(null);
  slots.loginModal = null;
});

describe('the tab bar', () => {
  it('the messages tab says how many are unread, following the store', async () => {
    const container = createContainer();
    models.forEach((model) => container.model(model));
    const store = container.start();
    render(
      <Provider store={store}>
        <RouteTree />
      </Provider>,
    );
    await screen.findByTestId('tab.MyBusiness');
    await drawnOut();
    // HomeTabs defers the count to a later render; act flushes that one too, so the label can be
    // read right away.
    const unread = (count: number) =>
      act(() => {
        store.dispatch({ type: 'business/save', payload: { allMessagesCount: count } });
      });
    const spoken = () => screen.getByTestId('tabs.Order').props.accessibilityLabel;

    unread(0);
    expect(spoken()).toBe('消息');
    unread(2);
    expect(spoken()).toBe('消息，2条未读');
    // The tab bar draws the selected and plain icons on top of each other.
    expect(screen.getAllByTestId('messages-badge')[0]).toHaveTextContent('2');
    unread(0);
    expect(spoken()).toBe('消息');
    // The other tabs keep the navigator's own labels.
    expect(screen.getByTestId('tabs.My').props.accessibilityLabel).not.toMatch(/未读/);
  });
});
