import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import type { Ref } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BRANCH_OF, BRANCHES, WEB_PATHS, type BranchName } from './routeNames';
import { SCREENS } from './screens';
import { createSwitchNavigator } from './SwitchNavigator';

const Switch = createSwitchNavigator();

// Pages draw their own header.
const STACK_OPTIONS = { headerShown: false } as const;

function branchStack(branch: BranchName) {
  const Stack = createNativeStackNavigator();
  function Branch() {
    return (
      <Stack.Navigator screenOptions={STACK_OPTIONS}>
        {BRANCHES[branch].map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  Branch.displayName = `${branch}Branch`;
  return Branch;
}

const BRANCH_SCREENS = {
  Init: branchStack('Init'),
  Home: branchStack('Home'),
  Login: branchStack('Login'),
};

const linking: LinkingOptions<any> = {
  prefixes: [],
  // A reload or a typed address starts again at the welcome page: pages rely on what earlier
  // pages loaded. Within a visit the address bar follows the pages and Back closes them.
  getInitialURL: () => null,
  getStateFromPath: () => undefined,
  config: {
    screens: Object.fromEntries(
      (Object.keys(BRANCHES) as BranchName[]).map((branch) => [
        branch,
        {
          screens: Object.fromEntries(BRANCHES[branch].map((name) => [name, WEB_PATHS[name]])),
        },
      ]),
    ),
  },
};

export function RouteTree({ navigationRef }: { navigationRef?: Ref<NavigationContainerRef<any>> }) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Switch.Navigator initialRouteName="Init" branchOf={BRANCH_OF}>
        {(Object.keys(BRANCHES) as BranchName[]).map((branch) => (
          <Switch.Screen key={branch} name={branch} component={BRANCH_SCREENS[branch]} />
        ))}
      </Switch.Navigator>
    </NavigationContainer>
  );
}
