/** Host tests, made at the moment of each decision from the user agent. */

function lowerUa(): string {
  return navigator.userAgent.toLowerCase()
}

export function isWeChat(): boolean {
  return lowerUa().includes('micromessenger')
}

export function isIos(): boolean {
  const ua = lowerUa()
  return ua.includes('iphone') || ua.includes('ipad') || ua.includes('ipod')
}

export function isAndroid(): boolean {
  return lowerUa().includes('android')
}

export type DeviceFamily = 'Android' | 'iPhone' | 'iPad'

/** Case-sensitive, in this order, as the server's login source expects. */
export function deviceFamily(ua: string = navigator.userAgent): DeviceFamily | undefined {
  return (['Android', 'iPhone', 'iPad'] as const).find((family) => ua.includes(family))
}
