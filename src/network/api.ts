/** Paths of the back-end calls, all sent through `post` with the request envelope. */
export const Api = {
  /** no own parameters; data: the tourist user record with "token" */
  doRegisterTourist: '/login/doRegisterTourist',
  /** "mobile" */
  sendMobileCode: '/login/sendMobileCode',
  /** "mobile", "code"; data: the user record with "token" */
  doMobileLogin: '/login/doMobileLogin',
  /** "code", "isCheckCode" (1); data: the user record with "token" */
  doWechatLogin: '/login/doWechatLogin',
  /** account deletion, no own parameters; data: the new tourist user record */
  doLoginOut: '/login/doLoginOut',
  /** "intro", and "mobile" only when non-empty */
  feedbackCreate: '/feedback/create',
} as const;
