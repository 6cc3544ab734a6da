import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';

// A type literal, not an interface, so it passes as Redux's UnknownAction.
export type Action<P = any> = {
  type: string;
  payload?: P;
};

export interface EffectTools {
  /** Runs an operation and yields its result (nothing when a request was absorbed). */
  call<A extends unknown[], R>(operation: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** Dispatches; a bare type means this model. Resumes once dispatched, not when done. */
  put(action: Action): Promise<void>;
  select<T>(selector: (state: any) => T): Promise<T>;
}

export type Effect<P = any> = (action: Action<P>, tools: EffectTools) => Promise<void>;
export type ModelReducer<S, P = any> = (state: S, action: Action<P>) => S;

type Effects = Record<string, Effect<any>>;
type Reducers<S> = Record<string, ModelReducer<S, any>>;

export interface Model<
  S extends object = any,
  E extends Effects = Effects,
  R extends Reducers<S> = Reducers<S>,
  N extends string = string,
> {
  namespace: N;
  state: S;
  reducers: { save: ModelReducer<S, Partial<S>> } & R;
  effects: E;
}

/** Effects and reducers name their payload type in their first parameter (`Action<P>`). */
export function defineModel<
  S extends object,
  E extends Effects = Effects,
  R extends Reducers<S> = Reducers<S>,
  const N extends string = string,
>(model: Model<S, E, R, N>): Model<S, E, R, N> {
  return model;
}

type PayloadOf<F> = F extends (action: Action<infer P>, ...rest: any[]) => unknown ? P : never;
type ReducerPayloadOf<F> = F extends (state: any, action: Action<infer P>) => unknown ? P : never;

/** A creator of one action: no argument when the payload is ignored, else the typed payload. */
export type ActionCreator<P> = [P] extends [undefined | void]
  ? () => Action<undefined>
  : undefined extends P
    ? (payload?: P) => Action<P>
    : (payload: P) => Action<P>;

export type ActionCreators<M extends Model> = {
  [K in keyof M['effects'] & string]: ActionCreator<PayloadOf<M['effects'][K]>>;
} & {
  [K in Exclude<keyof M['reducers'] & string, 'save'>]: ActionCreator<
    ReducerPayloadOf<M['reducers'][K]>
  >;
} & {
  /** The shallow merge into the model's state. */
  save: ActionCreator<Partial<M['state']>>;
};

/**
 * Typed action creators of a model: `businessActions.getBusinessList({ ... })` makes
 * `{ type: 'business/getBusinessList', payload }`, so a misspelt effect or a wrong payload
 * fails the typecheck. The action itself stays the plain wire form.
 */
export function actionsOf<M extends Model>(model: M): ActionCreators<M> {
  const names = [...Object.keys(model.effects), ...Object.keys(model.reducers)];
  return Object.fromEntries(
    names.map((name) => [
      name,
      (payload?: unknown) => ({ type: `${model.namespace}/${name}`, payload }),
    ]),
  ) as ActionCreators<M>;
}

// Every model starts from this reducer; models add their own beside it.
export function save<S extends object>(state: S, { payload }: Action<Partial<S>>): S {
  return { ...state, ...(payload ?? {}) };
}

export interface ContainerOptions {
  onError?: (error: unknown, dispatch: (action: Action) => void) => void;
}

type DevToolsCompose = typeof compose;

// A release build shows its actions to no browser extension: sign-in actions carry the
// password.
function withDevTools(enhancer: StoreEnhancer): StoreEnhancer {
  const extension = __DEV__
    ? (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevToolsCompose })
        .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__
    : undefined;
  return extension ? extension(enhancer) : enhancer;
}

function splitType(type: string): [string, string] | null {
  const at = type.indexOf('/');
  return at > 0 ? [type.slice(0, at), type.slice(at + 1)] : null;
}

// A small dva-like layer over Redux Toolkit: namespaced models, reducers by action name,
// and effects as async functions where every dispatch starts its own run.
export function createContainer(options: ContainerOptions = {}) {
  const models: Model[] = [];
  let store: ReturnType<typeof buildStore> | null = null;

  function modelReducer(model: Model): Reducer {
    return (state = model.state, action: UnknownAction) => {
      const parts = splitType(action.type);
      if (!parts || parts[0] !== model.namespace) return state;
      const reducer = model.reducers[parts[1]];
      return reducer ? reducer(state, action as Action) : state;
    };
  }

  const effects: Middleware = (api) => (next) => (incoming) => {
    const action = incoming as Action;
    const result = next(incoming);
    const parts = typeof action.type === 'string' ? splitType(action.type) : null;
    const model = parts && models.find((m) => m.namespace === parts[0]);
    const effect = model && parts ? model.effects[parts[1]] : undefined;
    if (model && effect) {
      const ownType = (type: string) => (type.includes('/') ? type : `${model.namespace}/${type}`);
      const tools: EffectTools = {
        call: async (operation, ...args) => (await operation(...args)) as any,
        put: async (inner) => {
          api.dispatch({ ...inner, type: ownType(inner.type) } as UnknownAction);
        },
        select: async (selector) => selector(api.getState()),
      };
      // An escaping error ends this run only; whatever it stored before stays.
      const onError = (error: unknown) =>
        options.onError?.(error, (a) => api.dispatch(a as UnknownAction));
      try {
        effect(action, tools).catch(onError);
      } catch (error) {
        onError(error);
      }
    }
    return result;
  };

  function buildStore() {
    const reducers: Record<string, Reducer> = {};
    for (const model of models) reducers[model.namespace] = modelReducer(model);
    // Plain Redux: the models need a store and one middleware, not the toolkit around them.
    // Payloads carry navigation handles and callbacks by design, so nothing checks them.
    const enhancer: StoreEnhancer = withDevTools(applyMiddleware(effects));
    return createStore(combineReducers(reducers), enhancer);
  }

  return {
    models,
    model(model: Model): void {
      if (store) throw new Error(`model ${model.namespace} registered after start`);
      if (models.some((m) => m.namespace === model.namespace)) {
        throw new Error(`model ${model.namespace} registered twice`);
      }
      models.push(model);
    },
    start() {
      store ??= buildStore();
      return store;
    },
    get store() {
      return store;
    },
  };
}

export type Container = ReturnType<typeof createContainer>;
export type Store = ReturnType<Container['start']>;
