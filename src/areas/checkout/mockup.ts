/** The static checkout mock-up: fixed demo lines and amounts; nothing is loaded or sent. */
import ownPicture from '@/assets/checkout/mockup-goods.jpg'
import { MOCKUP_PICTURE_URL } from '../../../config/project'

/** One fixed demo line. */
export interface MockupLine {
  proImg: string
  proName: string
  /** Unit price in yuan. */
  proPrice: string
  /** Quantity. */
  homeValue: string
  /** The goods-type code of the badge; every code but "1" also gives the line a points part. */
  status: '1' | '2' | '3'
}

const PICTURE = MOCKUP_PICTURE_URL || ownPicture
const NAME = '每日坚果 混合果仁 独立小包装'

export const MOCKUP_LINES: readonly MockupLine[] = (['1', '2', '3'] as const).map((status) => ({
  proImg: PICTURE,
  proName: NAME,
  proPrice: '69.00',
  homeValue: '2',
  status,
}))

/** The points every line with a points part shows. */
export const MOCKUP_POINTS = 2

/** The points stepper's bounds, shared by every line that has one. */
export const MOCKUP_POINTS_RANGE = { min: 1, max: 5 } as const

/** The submit bar's fixed amount, in cents. */
export const MOCKUP_TOTAL_CENTS = 3050

export function hasPointsPart(line: MockupLine): boolean {
  return line.status !== '1'
}
