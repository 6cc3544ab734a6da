import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useLayoutEffect, useState, type ComponentType } from 'react';

import { NavigationService } from '@/core/NavigationService';
import { usePreference } from '@/utils/preferences';
import type { RootStackParamList } from '@/core/navigationTypes';
import { closedRoads, pathOfState, stateOfAddress } from './addresses';
import { ROUTE_PAGES } from './routePages';
import { BRANCH_NAMES, BRANCH_OF, BRANCHES, type BranchName } from './routeTable';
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
          <Stack.Screen key={name} name={name} component={ROUTE_PAGES[name] as ComponentType} />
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

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // A reload or a typed address starts again at the welcome page, which opens the record the
  // address names (`pagesOfAddress`). Within a visit the address bar follows the pages and
  // Back closes them.
  getInitialURL: () => null,
  getStateFromPath: (path) => stateOfAddress(path),
  // Only a record's id reaches the address; a page of a road shows the one beneath it.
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

  // A closed road step that the browser's Back or Forward brings back is cut off again.
  const [roads] = useState(closedRoads);
  const onStateChange = (state: NavigationState | undefined) => {
    const pruned = state && roads.check(state);
    if (pruned) navigationRef.resetRoot(pruned as NavigationState);
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
      onStateChange={onStateChange}
    >
      <Switch.Navigator initialRouteName="StartBranch" branchOf={BRANCH_OF}>
        {BRANCH_NAMES.map((branch) => (
          <Switch.Screen key={branch} name={branch} component={BRANCH_SCREENS[branch]} />
        ))}
      </Switch.Navigator>
    </NavigationContainer>
  );
}
