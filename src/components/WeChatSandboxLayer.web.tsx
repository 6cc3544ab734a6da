import type { ReactNode } from 'react';
import { Modal } from 'react-native';

// On the web a Modal takes the keyboard's focus, keeps it inside the stand-in, gives it back
// when it closes, and hands Escape to the stand-in.
export function WeChatSandboxLayer({
  children,
  onEscape,
}: {
  children: ReactNode;
  onEscape: () => void;
}) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onEscape}
      accessibilityLabel="WeChat sandbox"
    >
      {children}
    </Modal>
  );
}
