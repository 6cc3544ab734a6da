/*
 * Checks that parts join into one label, blanks dropped but 0 kept, being text before the filter.
 */
import { spokenLabel } from './spoken';

describe('spokenLabel', () => {
  it.each([
    [['老街咖啡', '2条未读', '今天见', '03-16 16:17'], '老街咖啡，2条未读，今天见，03-16 16:17'],
    [['老街咖啡', '', null, undefined, '  ', 0], '老街咖啡，0'],
    [[' 消费 ', '-25元'], '消费，-25元'],
    [[], ''],
  ])('%j reads %p', (parts, label) => {
    expect(spokenLabel(...parts)).toBe(label);
  });
});
