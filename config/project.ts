/**
 * Build-time configuration: every address is a Vite setting (see .env.example). The defaults reach
 * the demo mall on the page's own origin, so a plain `npm run dev` needs nothing configured.
 */

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

function defaultChatUrl(): string {
  if (typeof location === 'undefined') return 'ws://localhost/chat?userRole='
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${location.host}/chat?userRole=`
}

/** The developer's company name, shown at the end of the privacy policy. */
export const DEVELOPER_NAME = setting(env.VITE_DEVELOPER_NAME, '露茂网络科技有限公司')

/** Pictures on the mall's web server for the product detail's action bar. */
export const ACTION_ICONS = {
  service: setting(env.VITE_ICON_SERVICE_URL, '/public/homeicon117/kefu.png'),
  home: setting(env.VITE_ICON_HOME_URL, '/public/homeicon117/shouye.png'),
} as const

/** WeChat's web authorisation: the application id and the authorisation page. */
export const WECHAT = {
  appId: env.VITE_WX_APPID ?? '',
  authorizeUrl: setting(env.VITE_WX_AUTHORIZE_URL, 'https://open.weixin.qq.com/connect/oauth2/authorize'),
} as const

/** The `sign` sent with every order submission; the default is the demo mall's. */
export const ORDER_SIGN = setting(env.VITE_ORDER_SIGN, '80618520')

/** The customer-service hotline of the user centre and the order detail, written as shown; dialled by its digits. */
export const HOTLINE = setting(env.VITE_SERVICE_HOTLINE, '400-800-1234')

/** The mall web host's copy of the business licence, shown by the licence screen's preview. */
export const LICENSE_URL = setting(
  env.VITE_LICENSE_URL,
  `${pageOrigin()}/public/index/imgs/new/lumora-business-license.jpg`,
)

/** The picture on the mall's web server behind the award hub's tile of the award kind the server names. */
export const STAR_AWARD_TILE_URL = setting(env.VITE_STAR_AWARD_TILE_URL, '/public/homeicon117/star-award.svg')

/** The back-office host whose page the development demo screen `test` frames; empty frames nothing. */
export const BACKOFFICE_URL = env.VITE_BACKOFFICE_URL ?? ''

/** The iOS version check: the App Store lookup host (path /cn/lookup), the app's id and its store page. */
export const APP_STORE = {
  lookupUrl: `${setting(env.VITE_APPSTORE_LOOKUP_URL, pageOrigin())}/cn/lookup`,
  id: setting(env.VITE_APPSTORE_ID, '1450000000'),
  pageUrl: setting(env.VITE_APPSTORE_PAGE_URL, 'itms-apps://itunes.apple.com'),
} as const

/** Origins besides the API base's from which an update package may come; https only. */
export const UPDATE_ORIGINS = (env.VITE_UPDATE_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '')

/** The two lines of the rights notice at the foot of the about screen. */
export const RIGHTS_NOTICE = [
  setting(env.VITE_RIGHTS_NOTICE_YEAR, 'Copyright © 2019-2026'),
  setting(env.VITE_RIGHTS_NOTICE_OWNER, 'Lumora www.lumora-mall.com'),
] as const

/** The checkout mock-up's goods picture; empty shows the client's own. */
export const MOCKUP_PICTURE_URL = env.VITE_MOCKUP_PICTURE_URL ?? ''

/** The share test's share picture; empty shares the client's own. */
export const SHARE_TEST_PICTURE_URL = env.VITE_SHARE_TEST_PICTURE_URL ?? ''

/** The app's main colour. */
export const INFO = '#4A90E2'

export interface ProjectTarget {
  readonly name: string
  /** The mall server's API base, for example "https://mall.example.com/shopapi/public". */
  readonly baseURL: string
  readonly rootPath: string
}

const apiBase = setting(env.VITE_API_BASE, '/shopapi/public')

export const projectEnv = {
  projectConfig: {
    default: { name: 'index.php', baseURL: apiBase, rootPath: 'index.php' },
  } satisfies Record<string, ProjectTarget>,
  appVersion: `${apiBase}/index.php/App/version`,
  imgUrl: setting(env.VITE_IMG_URL, '/public/homeicon117/'),
  shareUrl: setting(env.VITE_SHARE_URL, `${pageOrigin()}/#/order/shopDetail?id=`),
  wxUrl: setting(env.VITE_CHAT_URL, defaultChatUrl()),
  amrToMp3: `${apiBase}/index.php/api/v1/Files/amrToMp3`,
} as const

export type ProjectName = keyof typeof projectEnv.projectConfig
