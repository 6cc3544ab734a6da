/*
 * Builds a navigator that shows one branch at a time, on top of the library's tab router. The
 * router turns a request for any known route into a move to the branch holding it, and clears what
 * the branches remembered. The component then renders just the focused branch's descriptor, which
 * unmounts the one left behind.
 */
import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';

type SwitchOptions = TabRouterOptions & {
  /** Which branch holds each route, so a route of a closed branch can still be opened. */
  branchOf: Record<string, string>;
};

type State = TabNavigationState<ParamListBase>;

// Branches behave like a switch: only the one on show is mounted, and every branch we leave
// or enter starts again from its first page.
export function SwitchRouter({
  branchOf,
  ...options
}: SwitchOptions): Router<State, NavigationAction> {
  // With no back behaviour, going back does not return to the branch shown before.
  const tabs = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...tabs,
    getStateForAction(state, action, routerOptions) {
      if (action.type !== 'NAVIGATE' || !action.payload || !('name' in action.payload)) {
        return tabs.getStateForAction(
          state,
          action as NavigationAction & { type: never },
          routerOptions,
        );
      }
      const { name, params } = action.payload as { name: string; params?: object };
      // A branch's own name wins; another name is looked up in `branchOf`, and an unknown one
      // gives null, leaving the action unhandled here.
      const branch = state.routeNames.includes(name) ? name : branchOf[name];
      if (!branch) return null;
      // A page inside a branch is passed on as a nested `screen`. `initial: false` keeps the
      // branch's first page beneath it, so there is somewhere to go back to.
      const nested = branch === name ? params : { screen: name, params, initial: false as const };
      const next = tabs.getStateForAction(
        state,
        CommonActions.navigate(branch, nested),
        routerOptions,
      ) as State | null;
      if (!next) return null;
      return {
        ...next,
        routes: next.routes.map((route) => {
          // Dropping the nested state makes a branch start afresh when next mounted. Old params
          // are cleared too, or a branch could reopen the page it was last asked for.
          const { state: _dropped, ...fresh } = route as typeof route & { state?: unknown };
          return route.name === branch
            ? { ...fresh, params: nested }
            : { ...fresh, params: undefined };
        }),
      } as State;
    },
  };
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  object,
  Record<string, never>,
  unknown
> &
  SwitchOptions;

function SwitchNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, props);
  const focused = state.routes[state.index];
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);
