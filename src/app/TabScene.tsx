import type { ReactNode } from 'react';

// On phones an inactive tab is detached by the native screens, so there is nothing to do.
export function TabScene({ children }: { children: ReactNode }) {
  return children;
}
