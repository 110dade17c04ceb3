/** The browsers the client tells apart by their user agent. */
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

/** WeChat's browser is recognised by "MicroMessenger" in the agent. */
export const WECHAT_IOS_UA = `${IPHONE_UA} MicroMessenger/8.0.40`

export const WECHAT_ANDROID_UA = `${ANDROID_UA} MicroMessenger/8.0.40`
