import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export type NavigationHandle = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'> & {
  replace?: (name: string, params?: object) => void;
  dispatch?: NavigationProp<ParamListBase>['dispatch'];
};

type Params = Record<string, unknown>;

// One stored handle lets models and tab pages open routes of the outer tree
// without holding a handle of their own. Welcome fills it; HomeTabs overwrites it.
let navigation: NavigationHandle | null = null;

const NavigationService = {
  get navigation(): NavigationHandle | null {
    return navigation;
  },
  set navigation(handle: NavigationHandle | null) {
    navigation = handle;
  },
  setNavigation(handle: NavigationHandle | null): void {
    navigation = handle;
  },
  goPage(params: Params | null | undefined, routeName: string): void {
    if (!navigation) return;
    // A shallow copy: the caller may keep changing its own record afterwards.
    navigation.navigate(routeName, { ...(params ?? {}) });
  },
  goBack(handle: Pick<NavigationHandle, 'goBack'> | null | undefined): void {
    handle?.goBack();
  },
};

export default NavigationService;
