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
  setNavigation(handle: NavigationHandle | null): void {
    navigation = handle;
  },
  goPage(params: Params | null | undefined, routeName: string): void {
    if (!navigation) return;
    // A shallow copy: the caller may keep changing its own record afterwards. A page already
    // in the stack is returned to, closing those above it, with the new parameters merged in.
    navigation.navigate(routeName, { ...(params ?? {}) }, { pop: true, merge: true });
  },
  goBack(handle: Pick<NavigationHandle, 'goBack'> | null | undefined): void {
    handle?.goBack();
  },
};

export default NavigationService;
