import { NavigationContext } from '@react-navigation/native';
import type { ReactElement } from 'react';

/**
 * A page drawn alone, outside any navigator: `navigation` is the handle its own hooks
 * (`useFocusEffect`, `useNavigation`) find, as they would find their navigator's.
 */
export function withNavigation(navigation: object, page: ReactElement) {
  return (
    <NavigationContext.Provider value={navigation as never}>{page}</NavigationContext.Provider>
  );
}
