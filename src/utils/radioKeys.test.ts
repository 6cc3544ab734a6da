import { radioKeys } from './radioKeys.web';

type KeyHandlers = { onKeyDown: (event: { key: string; preventDefault(): void }) => void };

describe('radio keys on the web', () => {
  // Space chooses the focused radio and must not also scroll the page; other keys keep their
  // own work (Tab still moves the focus on).
  it.each([
    [' ', true],
    ['Spacebar', true],
    ['Tab', false],
    ['Enter', false],
    ['a', false],
  ])('key %p: chosen and kept from the page: %p', (key, handled) => {
    const choose = jest.fn();
    const preventDefault = jest.fn();
    (radioKeys(choose) as KeyHandlers).onKeyDown({ key, preventDefault });
    expect(choose).toHaveBeenCalledTimes(handled ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(handled ? 1 : 0);
  });
});
