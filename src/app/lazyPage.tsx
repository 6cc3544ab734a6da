import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import { style } from '@/theme';

/** Whatever React.lazy accepts; each page keeps its own props type `C`. */
export type LazyLoadable = Awaited<ReturnType<Parameters<typeof lazy>[0]>>['default'];

/**
 * A page whose code is fetched when it is first drawn; until then its plain background shows.
 * It keeps the page's own type, so the route table still pairs each route with its props.
 */
export function lazyPage<C extends LazyLoadable>(load: () => Promise<{ default: C }>): C {
  const Page = lazy(load);
  function LazyPage(props: ComponentProps<C>) {
    return (
      <Suspense fallback={<View style={style.bg} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage as unknown as C;
}
