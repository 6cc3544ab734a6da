import { AppState, type AppStateStatus } from 'react-native';

/**
 * Takes over AppState's change events for one test: `to` tells every listener still subscribed
 * that the app has moved to `state`; `restore` gives the events back.
 */
export function takeOverAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  // React Native's jest setup makes it a mock already, which spyOn takes over rather than
  // wraps: giving it back means giving back that mock's own answer.
  const original = AppState.addEventListener;
  const before = jest.isMockFunction(original) ? original.getMockImplementation() : undefined;
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    const listener = handler as (state: AppStateStatus) => void;
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as never;
  });
  return {
    to: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)),
    /** How many listeners are still subscribed. */
    listening: () => listeners.size,
    restore: () => (before ? spy.mockImplementation(before) : spy.mockRestore()),
  };
}
