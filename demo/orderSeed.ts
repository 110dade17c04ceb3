/** The demo member's orders at the start of a run: every state, and every action a card can offer. */
import { seedAddresses } from './addressData.ts'
import { seedGoods } from './catalogue.ts'
import { settle, standardsOf, yuan } from './checkoutData.ts'
import { findVariant, variantsOf } from './detailData.ts'
import type { DemoOrder, DemoOrderStatus } from './orders.ts'

const DEMO_MEMBER = 10086
const FIRST_ORDER_ID = 60001
const NO_WALLET = { balanceCents: 0, points: 0 }

interface SeedRow {
  gId: number
  gNum: number
  status: DemoOrderStatus
  day: number
  evaluated?: boolean
  actionFlags?: DemoOrder['actionFlags']
}

// Oldest first; the list shows the newest first.
const ROWS: SeedRow[] = [
  { gId: 1031, gNum: 1, status: 3, day: 1 },
  { gId: 1016, gNum: 2, status: 3, day: 2, evaluated: true, actionFlags: { isShowLogistics: 0 } },
  { gId: 1011, gNum: 1, status: 3, day: 3, evaluated: true },
  { gId: 1010, gNum: 1, status: 3, day: 4 },
  { gId: 1027, gNum: 1, status: 1, day: 5 },
  { gId: 1024, gNum: 3, status: 2, day: 6, actionFlags: { isRefund: 0 } },
  { gId: 1017, gNum: 1, status: 2, day: 7 },
  { gId: 1002, gNum: 1, status: 2, day: 8 },
  { gId: 1023, gNum: 1, status: 1, day: 9 },
  { gId: 1019, gNum: 2, status: 1, day: 10, actionFlags: { isRefund: 0 } },
  { gId: 1006, gNum: 1, status: 1, day: 11 },
  { gId: 1009, gNum: 2, status: 0, day: 12 },
  { gId: 1007, gNum: 2, status: 0, day: 13 },
  { gId: 1001, gNum: 1, status: 0, day: 14 },
]

function stamp(day: number): string {
  return `2025-12-${String(day).padStart(2, '0')} 10:${String(day * 3).padStart(2, '0')}:00`
}

export function seedMemberOrders(): DemoOrder[] {
  const goodsList = seedGoods()
  const [address] = seedAddresses().get(DEMO_MEMBER) ?? []
  if (!address) return []
  return ROWS.flatMap((row, index): DemoOrder[] => {
    const goods = goodsList.find((item) => item.gId === row.gId)
    if (!goods) return []
    const [first] = variantsOf(goods)
    const variant = first && findVariant(goods, first.id)
    const item = { goods, variant, num: row.gNum }
    const priced = settle([item], address, NO_WALLET)
    const moneyCents = priced.totalCents - priced.activityCents
    const oId = FIRST_ORDER_ID + index
    const createdAt = stamp(row.day)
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
            price: priced.preview.goodsData[0]?.price ?? '0.00',
            ziboBeansUseNum: 0,
            seckillId: 0,
          },
        ],
        amounts: {
          totalAmount: yuan(priced.totalCents),
          goodsAmount: yuan(priced.goodsCents),
          freight: yuan(priced.freightCents),
          serviceAmount: yuan(priced.serviceCents),
          activityMoney: yuan(priced.activityCents),
        },
        deductions: { points: 0, pointsMoney: '0.00', balance: '0.00' },
        address: { ...address },
        payment: row.status === 0 ? { state: 'unpaid' } : { state: 'paid', payType: '4', paidAt: createdAt },
        evaluated: row.evaluated,
        actionFlags: row.actionFlags,
      },
    ]
  })
}
