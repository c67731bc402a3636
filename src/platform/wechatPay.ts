// WeChat as the payment page uses it: register the app id, hand a payment over, and hear the outcome later on the
// response stream. The browser form answers from `webPayOutcome()` (see payOutcome.ts).

import { reportWebPaySuccess, WEB_PAY_DELAY_MS, webPayOutcome } from "./payOutcome";

/** The signed payment parameters from the server. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Error codes of a response: 0 done, -1 failed, -2 cancelled by the member. */
export const WECHAT_OK = 0;
export const WECHAT_FAILED = -1;
export const WECHAT_CANCELLED = -2;

export type WeChatResponse =
  | { kind: "payment"; isSuccessful: boolean; errCode: number | null; errStr?: string }
  | { kind: "other"; type: string; isSuccessful: boolean; errCode: number | null };

export type WeChatListener = (response: WeChatResponse) => void;

export interface WeChatService {
  registerApi(
    appId: string,
    opts?: { universalLink?: string; doOnAndroid?: boolean; doOnIOS?: boolean },
  ): Promise<boolean>;
  /** Hands the payment to WeChat; true when it was handed over. The outcome comes on the response stream. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Subscribes to WeChat's responses; returns the unsubscribe step. */
  onResponse(listener: WeChatListener): () => void;
}

const CODE_OF = { success: WECHAT_OK, cancel: WECHAT_CANCELLED, fail: WECHAT_FAILED } as const;

class WebWeChat implements WeChatService {
  private readonly registered = new Set<string>();
  private readonly listeners = new Set<WeChatListener>();

  async registerApi(appId: string): Promise<boolean> {
    if (appId === "") return false;
    this.registered.add(appId);
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    // Like WeChat itself: an app id that was never registered, or no prepay id, cannot pay.
    const usable = this.registered.has(request.appId) && request.prepayId !== "";
    const errCode = usable ? CODE_OF[webPayOutcome()] : WECHAT_FAILED;
    setTimeout(async () => {
      if (errCode === WECHAT_OK) await reportWebPaySuccess(request.prepayId);
      this.emit({ kind: "payment", isSuccessful: errCode === WECHAT_OK, errCode });
    }, WEB_PAY_DELAY_MS);
    return usable;
  }

  onResponse(listener: WeChatListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

let impl: WeChatService = new WebWeChat();

/** The WeChat service in use. */
export const weChat: WeChatService = {
  registerApi: (appId, opts) => impl.registerApi(appId, opts),
  pay: (request) => impl.pay(request),
  onResponse: (listener) => impl.onResponse(listener),
};

/** Installs another form of the service (a native one, or a test double); returns the one it replaced. */
export function setWeChatService(next: WeChatService): WeChatService {
  const previous = impl;
  impl = next;
  return previous;
}

export function resetWeChatServiceForTests(): void {
  impl = new WebWeChat();
}
