import { useEffect, useState } from 'react';

import { subscribeSheet } from '@/services/wechat/sheet';
import { lazyPart } from './lazyPart';
import type { WeChatSandboxSheetView } from './WeChatSandboxSheetView';

/** Where the stand-in's code comes from: the app's chunk of what it draws later (pages.web.ts). */
export const weChatSheetCode: {
  load: () => Promise<{ WeChatSandboxSheetView: typeof WeChatSandboxSheetView }>;
} = {
  load: () => Promise.reject(new Error('the WeChat stand-in has no code to load')),
};
const SheetView = lazyPart(() => weChatSheetCode.load().then((m) => m.WeChatSandboxSheetView));

// The stand-in's code is not on the first draw: it is fetched when WeChat is first asked, and
// the view then takes the asking over (the sheet's queue hands it the request on show).
export function WeChatSandboxSheet() {
  const [asks, setAsks] = useState(0);
  useEffect(() => {
    subscribeSheet((request) => {
      if (request) setAsks((n) => n + 1);
    });
    return () => subscribeSheet(null);
  }, []);
  return <SheetView asks={asks} />;
}
