import { api } from '../../core/api'
import { preloadPicture } from '../../core/preloadPicture'
import { recordsOf } from '../../core/records'
import { sessionKeys } from '../../core/sessionKeys'
import { startFrame } from '../../core/startFrame'

/** One banner of the home carousels. */
export interface BannerSlide {
  pImg: string
  /** A screen of the client (it holds "/#/") or an outside page. */
  pUrl?: string
  /** Shown behind the host's top area while this banner is current. */
  backgroundImage: string
}

let asking: Promise<BannerSlide[]> | null = null

/**
 * The run's banners: the stored list (an empty one too), else one request whose reply is kept;
 * callers while it is on its way share it.
 */
export function loadBanners(): Promise<BannerSlide[]> {
  const stored = sessionKeys.banner.get()
  if (stored !== null) return Promise.resolve(recordsOf<BannerSlide>(stored))
  asking ??= askBanners().finally(() => (asking = null))
  return asking
}

async function askBanners(): Promise<BannerSlide[]> {
  const reply = await api.get('HomeRotationChart', { query: { type: 0 } })
  sessionKeys.banner.set(reply)
  const banners = recordsOf<BannerSlide>(reply)
  preloadFirstBanner(banners[0])
  return banners
}

/** The first banner and the background behind it are the largest pictures of the first screen. */
function preloadFirstBanner(slide: BannerSlide | undefined): void {
  if (typeof slide?.backgroundImage === 'string') preloadPicture(slide.backgroundImage)
  if (typeof slide?.pImg === 'string') preloadPicture(slide.pImg)
}

/**
 * The start frame draws the first banner and its background where the home draws them, so that the
 * largest pictures of the first screen paint without waiting for the client's script.
 */
export function drawOnStartFrame(banners: BannerSlide[]): void {
  const frame = startFrame()
  const slide = banners[0]
  if (!frame || !slide) return
  if (typeof slide.backgroundImage === 'string')
    frame.style.backgroundImage = backgroundPicture(slide.backgroundImage)
  const picture = frame.querySelector<HTMLImageElement>('.start-frame__banner')
  if (picture && typeof slide.pImg === 'string' && slide.pImg) {
    picture.src = slide.pImg
    picture.hidden = false
  }
}

export type BannerTarget =
  { kind: 'route'; path: string } | { kind: 'detail'; url: string } | { kind: 'none' }

const CLIENT_MARK = '/#/'

/** A link holding "/#/" names a client route: the text after the first mark, up to a second one. */
export function bannerTarget(slide: Pick<BannerSlide, 'pUrl'> | undefined): BannerTarget {
  const link = slide?.pUrl
  if (typeof link !== 'string') return { kind: 'none' }
  const parts = link.split(CLIENT_MARK)
  if (parts.length < 2) return { kind: 'detail', url: link }
  return { kind: 'route', path: `/${parts[1] ?? ''}` }
}

/** A server picture address as a CSS background value, quoted so that it stays one value. */
export function backgroundPicture(address: string): string {
  return address ? `url(${JSON.stringify(address)})` : 'none'
}
