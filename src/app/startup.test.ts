/*
 * Runs the real `start()` with the payment module stubbed and checks what it leaves behind in the
 * process: the store, the registered models and the console methods.
 */
import { models } from '@/models';
import { initModule } from '@/services/stripe';
import { start } from './startup';

jest.mock('@/services/stripe', () => ({ initModule: jest.fn(async () => undefined) }));

describe('start-up', () => {
  const log = console.log;
  // A shallow copy of the console's methods, since `start()` overwrites some of them; without the
  // restore, later tests would run silenced.
  const kept = { ...console };
  afterEach(() => {
    Object.assign(console, kept);
  });

  it('registers each model once even when start-up runs again, and silences only ordinary logs', () => {
    const warn = console.warn;

    const first = start();
    // once per payment screen
    expect(initModule).toHaveBeenCalledTimes(2);
    // The container and its registered flag live on `globalThis`, so the second run reuses them
    // and the model count stays at 2.
    const second = start();
    expect(second.store).toBe(first.store);
    expect(Object.keys(first.store.getState())).toEqual(models.map((m) => m.namespace));
    expect((globalThis as any).__orvaneContainer.models).toHaveLength(2);
    expect(initModule).toHaveBeenCalledWith(expect.stringMatching(/^pk_test_/));
    expect(console.log).not.toBe(log);
    expect(console.warn).toBe(warn);
  });

  // Ordinary output goes nowhere; warnings and errors still reach the log.
  it.each([
    ['log', true],
    ['info', true],
    ['debug', true],
    ['warn', false],
    ['error', false],
  ] as const)('console.%s silenced: %p', (method, silenced) => {
    // The stub goes in before `start()`, which either replaces it (no calls) or leaves it in place
    // (one call).
    const written = jest.fn();
    console[method] = written;
    start();
    console[method]('start-up note');
    expect(written).toHaveBeenCalledTimes(silenced ? 0 : 1);
  });
});
