import { type WeChatBridge } from './types';

const NOT_IN_THIS_BUILD = 'WeChat is not in this build';

// Staging and production builds talk to a real server, where the sandbox's stand-in would show
// a fake WeChat and post to addresses only the sandbox has. Where such a build has no WeChat SDK
// (the web, Expo Go), sign-in says WeChat is not installed, and a payment ends as a failed
// call does.
export const absent: WeChatBridge = {
  answersInApp: true,
  async registerApp() {
    return false;
  },
  async isWXAppInstalled() {
    return false;
  },
  async sendAuthRequest() {
    throw new Error(NOT_IN_THIS_BUILD);
  },
  async pay() {
    throw new Error(NOT_IN_THIS_BUILD);
  },
};
