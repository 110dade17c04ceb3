/**
 * Sharing a product to WeChat: in the app through the runtime's share service, in WeChat's
 * browser through its own menu (see wx.ts).
 */
import { failToast } from '../../core/feedback'
import { projectEnv } from '../../../config/project'
import { bridge, type ShareService } from '../../platform'
import type { GoodsDetail } from './goodsDetail'
import { isWeChat } from '../../core/userAgent'
import type { WxShareInfo } from '../../core/wechat/wx'

export const SHARE_TITLE = 'Lumora商城'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** What an app share sends: one thumbnail and one picture. */
export interface ShareContent {
  title: string
  content: string
  href: string
  thumbs: string
  pictures: string
}

export const SHARE_CANCEL = '取 消'

/** The action sheet's buttons, in order: button n is entry n - 1. */
export const SHARE_TARGETS: readonly { button: string; service: string; scene: ShareScene }[] = [
  { button: '发送给微信好友', service: 'weixin', scene: 'WXSceneSession' },
  { button: '分享到微信朋友圈', service: 'weixin', scene: 'WXSceneTimeline' },
]

export const SHARE_TEXT = {
  invalidService: '无效的分享服务！',
  authorizeFailed: '认证授权失败',
  sendFailed: '分享失败!',
  listFailed: '获取分享服务列表失败： ',
  unsupported: '当前环境不支持分享',
} as const

/** The web build's page of the product. */
export function shareLink(goodsId: string): string {
  return `${projectEnv.shareUrl}${encodeURIComponent(goodsId)}`
}

export function productShareContent(
  detail: Pick<GoodsDetail, 'gTitle' | 'gImg'>,
  goodsId: string,
): ShareContent {
  const picture = detail.gImg[0] ?? ''
  return {
    title: SHARE_TITLE,
    content: detail.gTitle,
    href: shareLink(goodsId),
    thumbs: picture,
    pictures: picture,
  }
}

/** WeChat's menu shares the page as it stands, route included. */
export function browserShareInfo(
  detail: Pick<GoodsDetail, 'gTitle' | 'gImg'>,
  pageAddress: string,
): WxShareInfo {
  return {
    title: SHARE_TITLE,
    link: pageAddress,
    desc: detail.gTitle,
    imgUrl: detail.gImg[0] ?? '',
    success: () => {},
  }
}

/** The page address the server signs for WeChat, which checks it without its route. */
export function signedPageAddress(pageAddress: string): string {
  return pageAddress.split('#', 1)[0] ?? ''
}

const services = new Map<string, ShareService>()

export async function shareMessage(
  service: ShareService,
  scene: ShareScene,
  content: ShareContent,
): Promise<void> {
  try {
    await service.send({
      href: content.href,
      title: content.title,
      content: content.content,
      thumbs: [content.thumbs],
      pictures: [content.pictures],
      extra: { scene },
    })
  } catch {
    bridge.ui.toast(SHARE_TEXT.sendFailed)
  }
}

export const Share = {
  /** Lists the runtime's share services into the map. */
  async service(): Promise<void> {
    try {
      const listed = await bridge.share.getServices()
      listed.forEach((service) => services.set(service.id, service))
      console.info(
        'share services',
        JSON.stringify(listed.map(({ id, authenticated }) => ({ id, authenticated }))),
      )
    } catch (error) {
      void bridge.ui.alert(`${SHARE_TEXT.listFailed}${JSON.stringify(error)}`)
    }
  },

  /** Sends through the service `id`, authorising it first when it is not yet. */
  async shareAction(id: string, scene: ShareScene, content: ShareContent): Promise<void> {
    const service = id ? services.get(id) : undefined
    if (!service) {
      bridge.ui.toast(SHARE_TEXT.invalidService)
      return
    }
    if (service.authenticated) {
      console.info('---已授权---')
      return shareMessage(service, scene, content)
    }
    console.info('---未授权---')
    try {
      await service.authorize()
    } catch {
      bridge.ui.toast(SHARE_TEXT.authorizeFailed)
      return
    }
    return shareMessage(service, scene, content)
  },
}

/** The app share: the user picks a target in the runtime's action sheet. */
export async function shareToWeChat(content: ShareContent): Promise<void> {
  let choice: number
  try {
    choice = await bridge.ui.actionSheet({
      cancel: SHARE_CANCEL,
      buttons: SHARE_TARGETS.map((t) => t.button),
    })
  } catch {
    // A plain browser has no action sheet and no share service.
    failToast(SHARE_TEXT.unsupported)
    return
  }
  const target = choice > 0 ? SHARE_TARGETS[choice - 1] : undefined
  if (target) await Share.shareAction(target.service, target.scene, content)
}

// The services are listed once per run, as soon as the runtime is ready; WeChat's browser shares through its own menu.
if (!isWeChat()) bridge.onReady(() => void Share.service())
