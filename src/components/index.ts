// Shared screen components that live above the route tree.
export { default as AnimatingModal } from './AnimatingModal';
export { default as WeChatSandboxSheet } from './WeChatSandboxSheet';
