// WeChat's native module as a phone build has it, at its JS boundary: each call answers with a
// `ResponseData` event carrying the call's id, and WeChat's own answer (a sign-in, a payment)
// comes later as `ResponseFromNotification`, shaped as the module's native side sends them.
// The SDK's real JS runs over it (jest.setup's phone mocks hand it this module).
type Params = { id: string } & Record<string, unknown>;
type Emitter = { emit(event: string, payload: unknown): void } & Record<string, unknown>;

export interface PhoneWeChatOptions {
  /** What the phone says of the WeChat app. */
  installed?: boolean;
  /** Whether the SDK could hand a request to WeChat. */
  opens?: boolean;
}

const MODULE = 'ExpoNativeWechat';

const expoGlobal = () =>
  (
    globalThis as unknown as {
      expo: { modules: Record<string, unknown>; NativeModule: new () => Emitter };
    }
  ).expo;

export function installPhoneWeChat({ installed = true, opens = true }: PhoneWeChatOptions = {}) {
  const calls: Record<string, Params[]> = {};
  const module = new (expoGlobal().NativeModule)();
  // Native events arrive after the call has returned.
  const answers =
    (name: string, success: () => unknown) =>
    (params: Params): void => {
      (calls[name] ??= []).push(params);
      void Promise.resolve().then(() =>
        module.emit('ResponseData', { id: params.id, success: success() }),
      );
    };
  Object.assign(module, {
    __expo_module_name__: MODULE,
    getConstants: () => ({
      WXSceneSession: 0,
      WXSceneTimeline: 1,
      WXSceneFavorite: 2,
      WXMiniProgramTypeRelease: 0,
      WXMiniProgramTypeTest: 1,
      WXMiniProgramTypePreview: 2,
    }),
    registerApp: answers('registerApp', () => true),
    isWechatInstalled: answers('isWechatInstalled', () => installed),
    sendAuthRequest: answers('sendAuthRequest', () => opens),
    requestPayment: answers('requestPayment', () => opens),
  });
  expoGlobal().modules[MODULE] = module;
  return {
    calls,
    /** WeChat's answer, as the app receives it on coming back from WeChat. */
    weChatAnswers(type: 'SendAuthResp' | 'PayResp', errorCode: number, data: object = {}) {
      module.emit('ResponseFromNotification', { type, errorCode, errorStr: '', data });
    },
  };
}

export function removePhoneWeChat(): void {
  delete expoGlobal().modules[MODULE];
}
