/*
 * Exercises the container through real stores: each case registers its models, starts the store,
 * dispatches, and reads the state back. Effects run asynchronously, so a case flushes before
 * checking what they stored, while reducer results can be read at once. Each case builds its own
 * container, so no state carries over.
 */
import { createContainer, defineModel, save, type Action } from './container';

type CounterState = { value: number; label: string };

// A gate lets a test decide when each effect run resumes.
function gate<T>() {
  let open!: (value: T) => void;
  // The promise executor runs synchronously, so `open` is assigned before gate returns.
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

function counterModel(effects: Record<string, any>) {
  return defineModel<CounterState>({
    namespace: 'counter',
    state: { value: 0, label: '' },
    reducers: {
      save,
      add: (state, { payload }: Action<number>) => ({
        ...state,
        value: state.value + (payload ?? 0),
      }),
    },
    effects,
  });
}

/**
 * A zero timer fires after the pending promise callbacks, so a chain of awaits that waits on
 * nothing else has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('state container', () => {
  it('starts an own run for every dispatch, and the last save wins', async () => {
    const gates = [gate<string>(), gate<string>()];
    let runs = 0;
    const container = createContainer();
    container.model(
      counterModel({
        async fetch({ payload }: Action<number>, { call, put }: any) {
          runs += 1;
          // The payload picks the gate: the run dispatched with 0 waits on gates[0], the one with
          // 1 on gates[1].
          const label = await call(() => gates[payload!].promise);
          await put({ type: 'save', payload: { label } });
        },
      }),
    );
    const store = container.start();
    store.dispatch({ type: 'counter/fetch', payload: 0 });
    store.dispatch({ type: 'counter/fetch', payload: 1 });
    // No flush is needed, as an async effect runs synchronously up to its first await and so both
    // have already counted themselves.
    expect(runs).toBe(2);

    gates[1].open('second');
    await flush();
    gates[0].open('first');
    await flush();
    // The run that answered last stored last, although it was dispatched first.
    expect(store.getState().counter.label).toBe('first');
  });

  it('hands an escaping error to onError and keeps what was stored before it', async () => {
    const onError = jest.fn();
    const container = createContainer({ onError });
    container.model(
      counterModel({
        async explode(_: Action, { put }: any) {
          await put({ type: 'add', payload: 2 });
          throw new Error('boom');
        },
      }),
    );
    const store = container.start();
    store.dispatch({ type: 'counter/explode' });
    await flush();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'boom' }),
      expect.any(Function),
    );
    // The put stored 0 + 2 = 2 before the throw; the later add of 1 makes 3, showing that the
    // store still works.
    expect(store.getState().counter).toEqual({ value: 2, label: '' });
    store.dispatch({ type: 'counter/add', payload: 1 });
    expect(store.getState().counter.value).toBe(3);
  });

  it('routes bare types to the own model, full types elsewhere, and select reads the store', async () => {
    const container = createContainer();
    container.model(
      counterModel({
        async copy(_: Action, { put, select }: any) {
          const other = await select((state: any) => state.other.value);
          // Without a slash the type becomes counter/save, while other/save below passes
          // unchanged. The 7 was read before other is set to 0, so counter keeps 7.
          await put({ type: 'save', payload: { value: other } });
          await put({ type: 'other/save', payload: { value: 0 } });
        },
      }),
    );
    container.model(
      defineModel({ namespace: 'other', state: { value: 7 }, reducers: { save }, effects: {} }),
    );
    const store = container.start();
    store.dispatch({ type: 'counter/copy' });
    await flush();
    expect(store.getState()).toEqual({ counter: { value: 7, label: '' }, other: { value: 0 } });
  });

  it('refuses a model registered twice', () => {
    const container = createContainer();
    container.model(counterModel({}));
    // The two models are separate objects; the shared namespace alone makes the second call throw.
    expect(() => container.model(counterModel({}))).toThrow(/twice/);
  });
});
