// Phones draw the stand-in at once; the web fetches its code when WeChat is first asked.
export { WeChatSandboxSheetView as WeChatSandboxSheet } from './WeChatSandboxSheetView';
