import { absent } from './absent';
import { type WeChatBridge } from './types';

// A browser has no WeChat app to hand requests to; the SDK's module stays out of the web bundle.
export function nativeBridge(): WeChatBridge {
  return absent;
}
