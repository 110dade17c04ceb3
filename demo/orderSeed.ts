/** The demo member's orders at the start of a run: every state, and every action a card can offer. */
import { seedAddresses } from './addressData.ts'
import { seedGoods } from './catalogue.ts'
import { cents, pointsCents, settle, standardsOf, yuan } from './checkoutData.ts'
import { findVariant, variantsOf } from './detailData.ts'
import { seedParcels, type ParcelPlan } from './logisticsData.ts'
import type { DemoOrder, DemoOrderStatus } from './orders.ts'
import { seckillEntries } from './seckillData.ts'

/**
 * Must be a member that seedAddresses has an address for; otherwise seedMemberOrders returns no
 * orders at all.
 */
const DEMO_MEMBER = 10086
/**
 * A row's order id is this plus its position, so the fourteen rows get 60001 to 60014.
 * SEEDED_AFTER_SALES in orders.ts refers to 60002, 60003, 60006 and 60010 by number: add new rows
 * at the end, or those reviews and refunds land on other orders.
 */
const FIRST_ORDER_ID = 60001
/**
 * Orders are settled with an empty wallet; what a row spent is taken off afterwards from its own
 * figures.
 */
const NO_WALLET = { balanceCents: 0, points: 0 }

interface SeedRow {
  gId: number
  gNum: number
  status: DemoOrderStatus
  day: number
  /**
   * The review itself sits in SEEDED_AFTER_SALES under the order's id, so the two must be changed
   * together.
   */
  evaluated?: boolean
  /**
   * Copied to the order, and isShowLogistics: 0 also keeps ships() from giving it parcels.
   */
  actionFlags?: DemoOrder['actionFlags']
  /** Bought in the goods' flash sale. */
  seckill?: boolean
  /** Points, vouchers and balance (yuan) spent on it. */
  spent?: { points: number; coupons: number; balance: string }
  afterSalesClosed?: boolean
  /** How it ships once sent (orders awaiting receipt and completed ones): one tracked parcel unless named. */
  parcels?: ParcelPlan
}

// Oldest first; the list shows the newest first.
const ROWS: SeedRow[] = [
  { gId: 1031, gNum: 1, status: 3, day: 1 },
  { gId: 1016, gNum: 2, status: 3, day: 2, evaluated: true, actionFlags: { isShowLogistics: 0 } },
  { gId: 1011, gNum: 1, status: 3, day: 3, evaluated: true, seckill: true },
  { gId: 1010, gNum: 1, status: 3, day: 4, afterSalesClosed: true },
  { gId: 1027, gNum: 1, status: 1, day: 5 },
  { gId: 1024, gNum: 3, status: 2, day: 6, actionFlags: { isRefund: 0 }, parcels: 'notFound' },
  // Points, vouchers and balance spent, with the big-brand service fee and the activity discount.
  { gId: 1017, gNum: 1, status: 2, day: 7, spent: { points: 300, coupons: 2, balance: '20.00' } },
  { gId: 1002, gNum: 1, status: 2, day: 8, parcels: 'twoParcels' },
  { gId: 1023, gNum: 1, status: 1, day: 9 },
  { gId: 1019, gNum: 2, status: 1, day: 10, actionFlags: { isRefund: 0 } },
  { gId: 1006, gNum: 1, status: 1, day: 11 },
  { gId: 1009, gNum: 2, status: 0, day: 12 },
  { gId: 1007, gNum: 2, status: 0, day: 13 },
  { gId: 1001, gNum: 1, status: 0, day: 14 },
]

/** Sent orders have parcels, except those the goods went without. */
function ships(row: SeedRow): boolean {
  // A row without the flag compares undefined with 0 and so ships. Goods 1016 is completed but
  // carries the flag 0, so it gets no parcels.
  return row.status >= 2 && row.actionFlags?.isShowLogistics !== 0
}

function stamp(day: number): string {
  // The minutes are three times the day, so day 14 gives "2025-12-14 10:42:00". Days must stay at
  // 19 or below, as 20 would give minute 60.
  return `2025-12-${String(day).padStart(2, '0')} 10:${String(day * 3).padStart(2, '0')}:00`
}

/**
 * Builds new order objects on each call, which lets a reset start over; seedOrders then adds the
 * reviews and refunds.
 */
export function seedMemberOrders(): DemoOrder[] {
  const goodsList = seedGoods()
  const [address] = seedAddresses().get(DEMO_MEMBER) ?? []
  if (!address) return []
  return ROWS.flatMap((row, index): DemoOrder[] => {
    const goods = goodsList.find((item) => item.gId === row.gId)
    // A row whose goods are gone from the catalogue is dropped, yet the other rows keep their ids,
    // because the index counts rows and not orders.
    if (!goods) return []
    const [first] = variantsOf(goods)
    // Goods without variants leave this undefined; the line then has attrId 0 and the goods' own
    // picture.
    const variant = first && findVariant(goods, first.id)
    // Without a matching flash sale entry the row is priced as an ordinary purchase, with
    // seckillId 0.
    const sale = row.seckill ? seckillEntries(goodsList).find((entry) => entry.gid === goods.gId) : undefined
    const item = {
      goods,
      variant,
      num: row.gNum,
      sale: sale && { id: sale.id, gId: goods.gId, killCents: cents(sale.kill_price) },
    }
    // Settled one item at a time, so goodsData[0] below is this very line.
    const priced = settle([item], address, NO_WALLET)
    const spent = row.spent ?? { points: 0, coupons: 0, balance: '0.00' }
    // Worked out in whole cents and turned into yuan text only at the end. For goods 1017 the two
    // vouchers take off 200 cents, beside the points and the balance. Nothing stops the result at
    // zero, so a row must not spend more than its order costs.
    const moneyCents =
      priced.totalCents -
      priced.activityCents -
      pointsCents(spent.points) -
      spent.coupons * 100 -
      cents(spent.balance)
    const oId = FIRST_ORDER_ID + index
    const createdAt = stamp(row.day)
    // The payment id is the order id plus 900000 (60001 gives 960001), the same distance
    // nextOrderIds keeps. The address is copied so that orders do not share one object.
    return [
      {
        oId,
        toId: oId + 900000,
        tmId: DEMO_MEMBER,
        oStutas: row.status,
        money: yuan(moneyCents),
        createdAt,
        source: 'buyNow',
        lines: [
          {
            gId: goods.gId,
            attrId: variant?.id ?? 0,
            gNum: row.gNum,
            gTitle: goods.gTitle,
            gImg: variant?.pic ?? goods.gImg,
            myType: goods.myType,
            myTypeStr: goods.myTypeStr,
            goodsStandards: standardsOf(item),
            price: sale ? sale.kill_price : (priced.preview.goodsData[0]?.price ?? '0.00'),
            ziboBeansUseNum: spent.points,
            seckillId: sale?.id ?? 0,
          },
        ],
        amounts: {
          totalAmount: yuan(priced.totalCents),
          goodsAmount: yuan(priced.goodsCents),
          freight: yuan(priced.freightCents),
          serviceAmount: yuan(priced.serviceCents),
          activityMoney: yuan(priced.activityCents),
        },
        deductions: {
          points: spent.points,
          pointsMoney: yuan(pointsCents(spent.points)),
          balance: spent.balance,
          coupons: spent.coupons,
        },
        address: { ...address },
        payment: row.status === 0 ? { state: 'unpaid' } : { state: 'paid', payType: '4', paidAt: createdAt },
        evaluated: row.evaluated,
        actionFlags: row.actionFlags,
        afterSalesClosed: row.afterSalesClosed,
        parcels: ships(row)
          ? seedParcels(row.parcels ?? 'tracked', oId, row.day, address, row.status)
          : undefined,
      },
    ]
  })
}
