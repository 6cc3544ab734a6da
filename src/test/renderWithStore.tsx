import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createContainer, type ContainerOptions, type Store } from '@/core/container';
import { models } from '@/models';

/** A fresh container with the app's real models, as start-up builds it (`onError` sees what escapes an effect). */
export function createTestStore(options: ContainerOptions = {}): Store {
  const container = createContainer(options);
  models.forEach((model) => container.model(model));
  return container.start();
}

/** Renders inside the store's provider; a test passes its own store to read or dispatch. */
export function renderWithStore(
  ui: ReactElement,
  { store = createTestStore(), ...options }: RenderOptions & { store?: Store } = {},
) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>, options) };
}

/** The types of the actions dispatched to the store from now on, in order. */
export function recordDispatches(store: Store): string[] {
  const types: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    types.push(action.type);
    return dispatch(action);
  }) as Store['dispatch'];
  return types;
}
