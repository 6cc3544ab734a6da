// Shared screen components that live above the route tree.
export { default as AnimatingModal } from './AnimatingModal';
export { default as WeChatSandboxSheet } from './WeChatSandboxSheet';
export { AlertHost, showAlert } from './Alert';
export type { AlertButton } from './Alert';
