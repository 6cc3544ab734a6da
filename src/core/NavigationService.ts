import type { NavigationContainerRef } from '@react-navigation/native';

import type { GoPageParams, RouteName, RootStackParamList } from './navigationTypes';

/** What models and pages need of a navigation handle. */
export interface NavigationHandle {
  navigate(...args: any[]): void;
  goBack(): void;
  replace?: (name: RouteName, params?: object) => void;
  /** The container's ref answers false until its navigators exist. */
  isReady?: () => boolean;
  /** The container's ref: the page in front. */
  getCurrentRoute?: () => { name: string; params?: object } | undefined;
}

// The one handle through which models, the request client and tab pages open routes of the
// tree: the navigation container's own ref, set once the container exists.
let navigation: NavigationHandle | null = null;

export const NavigationService = {
  get navigation(): NavigationHandle | null {
    return navigation;
  },
  /** Set from the navigation container's ref (and by tests); never while a page draws. */
  setNavigation(handle: NavigationContainerRef<RootStackParamList> | NavigationHandle | null) {
    navigation = handle as NavigationHandle | null;
  },
  goPage<R extends RouteName>(params: GoPageParams<R> | null | undefined, routeName: R): void {
    if (!navigation || navigation.isReady?.() === false) return;
    // A shallow copy: the caller may keep changing its own record afterwards. A page already
    // in the stack is returned to, closing those above it, with the new parameters merged in.
    navigation.navigate(routeName, { ...(params ?? {}) }, { pop: true, merge: true });
  },
  /** The page in front, when the container can tell. */
  currentRoute(): { name: string; params?: object } | undefined {
    return navigation?.getCurrentRoute?.();
  },
  goBack(
    handle: (Pick<NavigationHandle, 'goBack'> & { isFocused?: () => boolean }) | null | undefined,
  ): void {
    // A screen's goBack pops whatever is on top, so a page already closing (a second quick
    // press, a tap during its exit animation) would close the page beneath it too.
    if (handle?.isFocused?.() === false) return;
    handle?.goBack();
  },
};
