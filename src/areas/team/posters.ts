/**
 * The invitation posters: the member's and the merchant's twin screens, the QR code of the server's
 * registration address, and the poster kept as a picture. The QR renderer and the page-to-image
 * renderer load with their first use.
 */
import { isRecord } from '../../core/records'
import { shownText } from './team'

/** The reply of `sharInvitation`, the same record for both posters. */
export interface InvitationInfo {
  /** The whole content of the QR code, used unchanged. */
  regUrl: string
  invitationCode: string
}

export type PosterKind = 'member' | 'merchant'

/**
 * The overlays' unit: the rows are fitted to a 16 px root font size, larger than this client's own,
 * so the poster keeps that unit whatever the page's root.
 */
export const POSTER_UNIT_PX = 16

/** Where the overlays stand from the top of the card, in `POSTER_UNIT_PX`. */
export interface PosterOverlay {
  heading: number
  qr: number
  code: number
  slogan: number
  button: number
}

export interface PosterTwin {
  title: string
  /** The title bar's colour, a token. */
  bar: string
  /** `sharInvitation`'s `type`. */
  type: 1 | 2
  heading: string
  /** The QR code's width as a share of the screen width. */
  qrWidth: string
  /** The card reaches down the whole content area rather than ending with its picture. */
  fillsArea: boolean
  /** The default row, for the widths no band names. */
  overlay: PosterOverlay
}

export const POSTER_TWINS: Readonly<Record<PosterKind, PosterTwin>> = {
  member: {
    title: '邀请个人',
    bar: 'var(--color-poster-member-bar)',
    type: 1,
    heading: '会员邀请码',
    qrWidth: '40%',
    fillsArea: false,
    overlay: { heading: 9.5, qr: 15.2, code: 24.9, slogan: 26.5, button: 35 },
  },
  merchant: {
    title: '邀请商家',
    bar: 'var(--color-poster-merchant-bar)',
    type: 2,
    heading: '邀请商家码',
    qrWidth: '51%',
    fillsArea: true,
    overlay: { heading: 12.5, qr: 15.2, code: 28.2, slogan: 30.3, button: 33 },
  },
}

/**
 * The width bands with rows of their own, each the default row scaled to the band: the pictures
 * and the QR code grow with the screen's width, the root font size does not.
 */
const WIDTH_BANDS: readonly { upTo: number; from: number; scale: number }[] = [
  { from: 0, upTo: 321, scale: 0.85 },
  { from: 376, upTo: 414, scale: 1.05 },
  { from: 415, upTo: 450, scale: 1.15 },
  { from: 451, upTo: 500, scale: 1.27 },
  { from: 501, upTo: 570, scale: 1.43 },
]

/** The overlay row for a screen width. */
export function posterOverlay(kind: PosterKind, screenWidth: number): PosterOverlay {
  const row = POSTER_TWINS[kind].overlay
  const band = WIDTH_BANDS.find(({ from, upTo }) => screenWidth >= from && screenWidth <= upTo)
  if (!band) return row
  const scaled = (value: number): number => Math.round(value * band.scale * 10) / 10
  return {
    heading: scaled(row.heading),
    qr: scaled(row.qr),
    code: scaled(row.code),
    slogan: scaled(row.slogan),
    button: scaled(row.button),
  }
}

/** The reply as the poster shows it: a missing or malformed field is empty. */
export function invitationOf(reply: unknown): InvitationInfo {
  const { regUrl, invitationCode } = isRecord(reply) ? reply : {}
  return {
    regUrl: typeof regUrl === 'string' ? regUrl : '',
    invitationCode: shownText(invitationCode),
  }
}

/** The QR code's dark and light colours, from their tokens. */
function qrColours(): { dark: string; light: string } {
  const style = getComputedStyle(document.documentElement)
  return {
    dark: style.getPropertyValue('--color-qr-dark').trim(),
    light: style.getPropertyValue('--color-qr-light').trim(),
  }
}

/** The QR code of `text` as a PNG data address, with a margin of 10; the renderer picks its version. */
export async function qrPicture(text: string): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { margin: 10, color: qrColours() })
}

/** The element as it is drawn, as a PNG data address: no background added, at the renderer's scale. */
export async function elementPicture(element: HTMLElement): Promise<string> {
  const { domToPng } = await import('modern-screenshot')
  return domToPng(element)
}

/** The name the poster is downloaded under. */
export const POSTER_FILE_NAME = '图片canvas.png'

/** Hands a picture to the browser as a file download. */
export function downloadPicture(picture: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = picture
  link.download = fileName
  link.rel = 'noopener'
  link.click()
}
