/** The answer of `login` and `UserWxAuthLogin`; only the token is read. */
export interface SignInReply {
  token?: string
}

/** The app's login source: 2 on Android, 3 otherwise. */
export type AppSource = 2 | 3

/** The login source of the device family that `$models` names. */
export function appSource(family: string | undefined): AppSource {
  return family === 'Android' ? 2 : 3
}

/** The WeChat sign-in: the login source (2 Android, 3 otherwise) and the runtime's WeChat user info. */
export interface WxSignInBody {
  source: AppSource
  user_info?: unknown
}

/** The sign-in in WeChat's browser with the code of its web authorisation. */
export interface WxWebSignInBody {
  source: 1
  js_code: string
}

/** Binding a mobile number to the WeChat identity of a web authorisation code. */
export interface WxWebBindingBody {
  js_code: string
  mobile: string
  verify_code: string
  source: 1
}

/** Binding a mobile number to the WeChat identity of the app's WeChat login. */
export interface WxAppBindingBody {
  user_info: unknown
  mobile: string
  verify_code: string
  source: AppSource
}

export type UserWxAuthLoginBody = WxSignInBody | WxWebSignInBody | WxWebBindingBody | WxAppBindingBody

/** Said when a WeChat sign-in has no code of this client's authorisation, nor an identity, to send. */
export const WX_AUTHORISATION_LAPSED = '微信授权已失效，请重新登录'
