/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values in at build time, as text. The interface only types them and checks
   * nothing, so a reader must handle undefined.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_SHARE_URL?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_WX_APPID?: string
  readonly VITE_WX_AUTHORIZE_URL?: string
  readonly VITE_APPSTORE_ID?: string
  readonly VITE_APPSTORE_LOOKUP_URL?: string
  readonly VITE_APPSTORE_PAGE_URL?: string
  readonly VITE_UPDATE_ORIGINS?: string
  /**
   * Text like the rest: arithmetic on it needs a conversion first.
   */
  readonly VITE_RIGHTS_NOTICE_YEAR?: string
  readonly VITE_RIGHTS_NOTICE_OWNER?: string
  readonly VITE_ANALYTICS_ID?: string
  readonly VITE_ORDER_SIGN?: string
  readonly VITE_DEVELOPER_NAME?: string
  readonly VITE_ICON_SERVICE_URL?: string
  readonly VITE_ICON_HOME_URL?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_LICENSE_URL?: string
  readonly VITE_STAR_AWARD_TILE_URL?: string
  readonly VITE_BACKOFFICE_URL?: string
  readonly VITE_MOCKUP_PICTURE_URL?: string
  readonly VITE_SHARE_TEST_PICTURE_URL?: string
}

/**
 * Merges with the global ImportMeta, which works because the file has no top-level import or
 * export; that is also why the import below sits inside its module block.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** An SVG drawn inline: the file's elements, with the attributes given to the component. */
declare module '*.svg?component' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
