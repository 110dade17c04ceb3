/** The answer of `login` and `UserWxAuthLogin`; only the token is read. */
export interface SignInReply {
  token?: string
}

/** The WeChat sign-in: the login source (2 Android, 3 otherwise) and the runtime's WeChat user info. */
export interface WxSignInBody {
  source: 2 | 3
  user_info?: unknown
}
