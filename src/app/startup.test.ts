import { models } from '../models';
import { initModule } from '../services/stripe';
import { start } from './startup';

jest.mock('../services/stripe', () => ({ initModule: jest.fn(async () => undefined) }));

describe('start-up', () => {
  const log = console.log;
  afterEach(() => {
    console.log = log;
  });

  it('registers each model once even when start-up runs again, and silences only ordinary logs', () => {
    const warn = console.warn;

    const first = start();
    // once per payment screen
    expect(initModule).toHaveBeenCalledTimes(2);
    const second = start();
    expect(second.store).toBe(first.store);
    expect(Object.keys(first.store.getState())).toEqual(models.map((m) => m.namespace));
    expect((globalThis as any).__orvaneContainer.models).toHaveLength(2);
    expect(initModule).toHaveBeenCalledWith(expect.stringMatching(/^pk_test_/));
    expect(console.log).not.toBe(log);
    expect(console.warn).toBe(warn);
  });
});
