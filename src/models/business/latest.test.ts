import { listTracker } from './latest';

describe('list tracker', () => {
  it('keeps only the first page asked for last, and next pages of the list still shown', () => {
    const list = listTracker();
    const early = list.firstPage();
    const pageOfEarly = list.nextPage();
    const late = list.firstPage();
    const pageOfLate = list.nextPage();
    expect([early.current(), late.current()]).toEqual([false, true]);
    expect([pageOfEarly.current(), pageOfLate.current()]).toEqual([false, true]);
  });
});
