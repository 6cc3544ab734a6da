import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useLayoutEffect, type ComponentType } from 'react';

import { NavigationService } from '@/core/NavigationService';
import { usePreference } from '@/utils/preferences';
import type { RootStackParamList, RouteName } from '@/core/navigationTypes';
import { BRANCH_NAMES, BRANCH_OF, BRANCHES, ROUTES, type BranchName } from './routeTable';
import { createStackNavigator } from './navigators/stack';
import { createSwitchNavigator } from './SwitchNavigator';

const Switch = createSwitchNavigator();

// Pages draw their own header; under reduced motion a page appears without sliding in.
const STACK_OPTIONS = { headerShown: false } as const;
const STILL_STACK_OPTIONS = { headerShown: false, animation: 'none' } as const;

function branchStack(branch: BranchName) {
  const Stack = createStackNavigator<RootStackParamList>();
  function Branch() {
    const still = usePreference('reduceMotion');
    return (
      <Stack.Navigator screenOptions={still ? STILL_STACK_OPTIONS : STACK_OPTIONS}>
        {BRANCHES[branch].map((name) => (
          // Each page takes its own route's props; the table pairs them.
          <Stack.Screen key={name} name={name} component={ROUTES[name].page as ComponentType} />
        ))}
      </Stack.Navigator>
    );
  }
  Branch.displayName = branch;
  return Branch;
}

const BRANCH_SCREENS = Object.fromEntries(
  BRANCH_NAMES.map((branch) => [branch, branchStack(branch)]),
) as Record<BranchName, ReturnType<typeof branchStack>>;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The deepest focused route that is a page of the tree (tab pages belong to `Home`). */
export function focusedPage(state: AnyState | undefined): RouteName | undefined {
  let page: RouteName | undefined;
  let current = state;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (route.name in ROUTES) page = route.name as RouteName;
    current = route.state as AnyState | undefined;
  }
  return page;
}

/** The web address of a navigation state: the page's path only, never its parameters. */
export function pathOfState(state: AnyState | undefined): string {
  const page = focusedPage(state);
  return `/${page ? ROUTES[page].path : ''}`;
}

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // A reload or a typed address starts again at the welcome page: pages rely on what earlier
  // pages loaded. Within a visit the address bar follows the pages and Back closes them.
  getInitialURL: () => null,
  getStateFromPath: () => undefined,
  // Parameters can hold secrets (a password between registration pages) and functions.
  getPathFromState: (state) => pathOfState(state as AnyState),
};

// The browser tab keeps the app's name; by default it would show each route's name.
const DOCUMENT_TITLE = { formatter: () => 'Orvane' };

const defaultRef = createNavigationContainerRef<RootStackParamList>();

export function RouteTree({
  navigationRef = defaultRef,
}: {
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  // Code outside React (models, the request client) opens pages through the container's ref.
  useLayoutEffect(() => {
    NavigationService.setNavigation(navigationRef);
    return () => NavigationService.setNavigation(null);
  }, [navigationRef]);

  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={DOCUMENT_TITLE}>
      <Switch.Navigator initialRouteName="StartBranch" branchOf={BRANCH_OF}>
        {BRANCH_NAMES.map((branch) => (
          <Switch.Screen key={branch} name={branch} component={BRANCH_SCREENS[branch]} />
        ))}
      </Switch.Navigator>
    </NavigationContainer>
  );
}
