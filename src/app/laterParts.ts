// Everything the web build draws after the home tab, as one chunk: the pages, the sign-in
// sheet, the alert dialog and the WeChat stand-in. One chunk, not one per group: the export
// loads every module that two chunks share (__common) before the first draw.
export * from './merchantPages';
export * from './accountPages';
export * from './messagePages';
export { AlertDialog } from '@/components/Alert/AlertDialog';
export { WeChatSandboxSheetView } from '@/components/WeChatSandboxSheetView';
