import { useEffect, useState } from 'react';

import { subscribeSheet } from '@/services/wechat/sheet';
import { lazyPart } from './lazyPart';

const SheetView = lazyPart(() =>
  import('./WeChatSandboxSheetView').then((m) => m.WeChatSandboxSheetView),
);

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
