import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { style } from '@/theme';

// On the web an inactive tab stays in the page, only drawn under the active one: `inert` keeps
// Tab, clicks and the find bar out of it, as the phones' detached screens do.
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const scene = useRef<View>(null);
  useLayoutEffect(() => {
    const node = scene.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={scene} style={style.flex}>
      {children}
    </View>
  );
}
