/** The answer of WeChat to an authorisation request. */
export interface WechatAuthResponse {
  /** The authorisation code, or null when the user refused or cancelled. */
  code: string | null;
  /** WeChat's error code: 0 success, -2 cancelled, -4 refused. */
  errCode: number;
  /** The `state` text of the request it answers ("" when unknown). */
  state: string;
}

/** The WeChat SDK. */
export interface WechatService {
  /** Registers the app with its WeChat application identity; answers whether WeChat accepted it. */
  register(appId: string): Promise<boolean>;
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<boolean>;
  /** Sends an authorisation request; the outcome arrives later at the response listeners. */
  authorize(scope: string, state: string): Promise<void>;
  /** Calls `listener` with every authorisation response; the returned function removes it. */
  onResponse(listener: (response: WechatAuthResponse) => void): () => void;
}
