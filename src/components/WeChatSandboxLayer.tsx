import type { ReactNode } from 'react';

// On phones the stand-in is drawn straight over the app.
export function WeChatSandboxLayer({ children }: { children: ReactNode; onEscape: () => void }) {
  return children;
}
