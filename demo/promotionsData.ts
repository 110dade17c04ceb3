/** The demo mall's promotions: the two zones and the prize wheel. */
import { fromCents, toCents } from '../src/core/money.ts'
import { ASSET_ROOT, goodsCard, type DemoGoods } from './catalogue.ts'
import { CASH_ZONE_COLUMN, GOOD_FINDS_COLUMN } from './homeData.ts'
/** What a cash-zone goods costs in cash; the rest of its price is paid from the balance. */
const CASH_PART_CENTS = 990

/** The themed zone: its column and the goods it shows. */
export function themedZone(goods: DemoGoods[]) {
  return {
    columnInfo: {
      title: '发现好物',
      subject_color: '#ff6b81',
      subject_img: `${ASSET_ROOT}home/banner-2.jpg`,
    },
    goodList: goods.slice(0, 8).map(goodsCard),
  }
}

/** The cash zone: goods sold for a fixed cash part plus the rest from the balance. */
export function cashZone(goods: DemoGoods[]) {
  return {
    columnInfo: { title: '现金专区', subject_color: '', subject_img: '' },
    goodList: goods
      .filter((item) => (toCents(item.rmb) ?? 0) > CASH_PART_CENTS)
      .slice(0, 6)
      .map((item) => ({
        ...goodsCard(item),
        min_money: fromCents(CASH_PART_CENTS),
        balance_num: fromCents((toCents(item.rmb) ?? 0) - CASH_PART_CENTS),
      })),
  }
}

export function zoneOf(column: string | null, goods: DemoGoods[]) {
  if (column === String(GOOD_FINDS_COLUMN)) return themedZone(goods)
  if (column === String(CASH_ZONE_COLUMN)) return cashZone(goods)
  return null
}

const WHEEL_ASSETS = `${ASSET_ROOT}wheel/`

export const NO_PRIZE = '谢谢参与'

export const WHEEL_PRIZES = [
  { id: 1, prizeName: '现金红包5元', url: `${WHEEL_ASSETS}prize-cash.svg` },
  { id: 2, prizeName: NO_PRIZE, url: `${WHEEL_ASSETS}prize-thanks.svg` },
  { id: 3, prizeName: '成长值100', url: `${WHEEL_ASSETS}prize-growth.svg` },
  { id: 4, prizeName: '蓝牙耳机', url: `${WHEEL_ASSETS}prize-earphones.svg` },
  { id: 5, prizeName: '现金红包1元', url: `${WHEEL_ASSETS}prize-cash.svg` },
  { id: 6, prizeName: '成长值20', url: `${WHEEL_ASSETS}prize-growth.svg` },
  { id: 7, prizeName: '保温杯', url: `${WHEEL_ASSETS}prize-cup.svg` },
  { id: 8, prizeName: '10元优惠券', url: `${WHEEL_ASSETS}prize-coupon.svg` },
]

/** The prizes the draws give, in turn: the same sequence for every member. */
export const DRAW_SEQUENCE = [3, 2, 5, 1, 6, 2, 8, 4]

const WINNER_ROWS: [prize: string, member: string][] = [
  ['现金红包5元', '林**'],
  ['成长值100', '周*'],
  ['保温杯', '郑**'],
  ['现金红包1元', '吴*'],
  ['10元优惠券', '孙**'],
  ['成长值20', '钱*'],
  ['蓝牙耳机', '冯**'],
  ['现金红包5元', '陈*'],
  ['成长值100', '褚**'],
  ['保温杯', '卫*'],
]

export const WINNERS = WINNER_ROWS.map(([prize_name, tmName]) => ({ prize_name, tmName }))

/** Draws each member starts with; 周安 has spent his. */
export const SEEDED_DRAWS = 3
export const MEMBERS_WITHOUT_DRAWS = [10087]
