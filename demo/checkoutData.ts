/** Pricing of the demo mall's checkout: previews, deductions and the members' wallets. */
import type { DemoGoods } from './catalogue.ts'
import type { DemoAddress, MallState } from './context.ts'
import type { DemoVariant } from './detailData.ts'
import { onSale } from './seckillData.ts'

/** The submission's "sign" agreed with the client (its default setting). */
export const DEMO_ORDER_SIGN = '80618520'

/** Money one Zibo豆 point stands for, as sent and in cents. */
const POINTS_RATIO = '0.1'
const POINT_CENTS = 10
const FREIGHT_CENTS = 800
const FREE_FREIGHT_FROM_CENTS = 9900
const ACTIVITY = { fromCents: 20000, cents: 500, title: '满200减5' }
/** The service fee on big-brand goods (type 4), in hundredths of their amount. */
const SERVICE_FEE_PERCENT = 1
/** Provinces a category is not shipped to: fresh food does not go to Beijing. */
const NOT_SHIPPED: Readonly<Record<number, readonly string[]>> = { 103: ['北京市'] }

/** Exact cents of a decimal yuan value ("29.9", 12, "0.10"). */
export function cents(value: unknown): number {
  const text = typeof value === 'number' ? value.toFixed(2) : typeof value === 'string' ? value.trim() : ''
  const match = /^(\d*)(?:\.(\d{0,2})\d*)?$/.exec(text)
  if (!match || text === '' || text === '.') return Number.NaN
  return Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

export function yuan(amount: number): string {
  const whole = Math.floor(amount / 100)
  return `${whole}.${String(amount - whole * 100).padStart(2, '0')}`
}

export interface Wallet {
  balanceCents: number
  points: number
}

const wallets = new WeakMap<MallState, Map<number, Wallet>>()

function seedWallet(tmId: number): Wallet {
  return tmId === 10086 ? { balanceCents: 888800, points: 50000 } : { balanceCents: 0, points: 0 }
}

/** The member's cash balance and points; every run of the mall starts them afresh. */
export function walletOf(mall: MallState, tmId: number): Wallet {
  let members = wallets.get(mall)
  if (!members) wallets.set(mall, (members = new Map()))
  let wallet = members.get(tmId)
  if (!wallet) members.set(tmId, (wallet = seedWallet(tmId)))
  return wallet
}

export interface FlashSale {
  id: number
  gId: number
  killCents: number
}

/** A flash sale that is on now. */
export function flashSale(mall: MallState, id: number): FlashSale | undefined {
  const entry = onSale(mall, id)
  return entry && { id: entry.id, gId: entry.gid, killCents: cents(entry.kill_price) }
}

/** What the member asks to buy: goods, variant (none for goods without), quantity and, in a flash sale, the sale. */
export interface OrderItem {
  goods: DemoGoods
  variant?: DemoVariant
  num: number
  sale?: FlashSale
  /** The cart line it comes from. */
  caId?: number
}

export function shipsTo(goods: DemoGoods, address: DemoAddress | undefined): boolean {
  return !address || !(NOT_SHIPPED[goods.cId] ?? []).includes(address.adProvince)
}

/** The variant's prices where there is one, as the product detail shows them. */
function prices(item: OrderItem) {
  const { goods, variant } = item
  return {
    points: (variant ?? goods).isShowZiboBeans === 1 && !item.sale,
    pointsNum: variant?.zibo_beans_num ?? goods.zibo_beans_num,
    ziboBeansPrice: variant?.ziboBeansPrice ?? goods.ziboBeansPrice,
    rmb: variant?.price ?? goods.rmb,
  }
}

/** The unit price before any deduction: a points price counts its points at their money value. */
function unitCents(item: OrderItem): number {
  const price = prices(item)
  if (item.sale) return item.sale.killCents
  if (price.points) return price.pointsNum * POINT_CENTS + cents(price.ziboBeansPrice)
  return cents(item.goods.myType === 11 ? price.rmb : price.ziboBeansPrice)
}

/** Points usable on a line: the points part of its price, as far as the member holds them. */
export function usablePoints(item: OrderItem, wallet: Wallet): number {
  const price = prices(item)
  return price.points ? Math.min(price.pointsNum * item.num, wallet.points) : 0
}

export function standardsOf(item: OrderItem): string {
  return item.variant ? `${item.variant.attrname}：${item.variant.attrvalue}` : ''
}

function checkoutLine(item: OrderItem, deliverable: boolean, wallet: Wallet) {
  const { goods, variant, sale } = item
  const price = prices(item)
  const unit = unitCents(item)
  return {
    id: sale?.id ?? 0,
    gId: goods.gId,
    attrId: variant?.id ?? 0,
    gImg: variant?.pic ?? goods.gImg,
    myType: goods.myType,
    myTypeStr: goods.myTypeStr,
    gTitle: goods.gTitle,
    num: item.num,
    goodsStandards: standardsOf(item),
    delivery_time: goods.myType === 3 ? '付款后3天内发货' : '',
    isShowZiboBeans: price.points ? 1 : 0,
    ziboBeansNum: price.pointsNum,
    ziboBeansPrice: price.ziboBeansPrice,
    canUseZiboBeansNum: deliverable ? usablePoints(item, wallet) : price.pointsNum,
    price: yuan(sale ? cents(price.rmb) : unit),
    kill_price: yuan(unit),
  }
}

export type CheckoutLine = ReturnType<typeof checkoutLine>

export interface Settlement {
  deliverable: OrderItem[]
  totalCents: number
  goodsCents: number
  freightCents: number
  serviceCents: number
  activityCents: number
  canUseBalanceCents: number
  /** The preview as the client receives it. */
  preview: {
    goodsData: CheckoutLine[]
    noPayGoodsData: CheckoutLine[]
    freight: string
    serviceAmount: string
    newYeayActivityMoney: string
    newYeayActivityTitle: string
    canUseBalance: string
    totalAmount: string
    ziboBeansPriceRatio: string
  }
}

/** Prices the items for the address (none: no region test). */
export function settle(items: OrderItem[], address: DemoAddress | undefined, wallet: Wallet): Settlement {
  const deliverable = items.filter((item) => shipsTo(item.goods, address))
  const undeliverable = items.filter((item) => !shipsTo(item.goods, address))
  const goodsCents = deliverable.reduce((sum, item) => sum + unitCents(item) * item.num, 0)
  const freightCents = goodsCents === 0 || goodsCents >= FREE_FREIGHT_FROM_CENTS ? 0 : FREIGHT_CENTS
  const serviceCents = deliverable
    .filter((item) => item.goods.myType === 4)
    .reduce((sum, item) => sum + Math.round((unitCents(item) * item.num * SERVICE_FEE_PERCENT) / 100), 0)
  const totalCents = goodsCents + freightCents + serviceCents
  const activityCents = goodsCents >= ACTIVITY.fromCents ? ACTIVITY.cents : 0
  const canUseBalanceCents = Math.max(0, Math.min(wallet.balanceCents, totalCents - activityCents))
  return {
    deliverable,
    totalCents,
    goodsCents,
    freightCents,
    serviceCents,
    activityCents,
    canUseBalanceCents,
    preview: {
      goodsData: deliverable.map((item) => checkoutLine(item, true, wallet)),
      noPayGoodsData: undeliverable.map((item) => checkoutLine(item, false, wallet)),
      freight: yuan(freightCents),
      serviceAmount: yuan(serviceCents),
      newYeayActivityMoney: yuan(activityCents),
      newYeayActivityTitle: activityCents ? ACTIVITY.title : '',
      canUseBalance: yuan(canUseBalanceCents),
      totalAmount: yuan(totalCents),
      ziboBeansPriceRatio: POINTS_RATIO,
    },
  }
}

export function pointsCents(points: number): number {
  return points * POINT_CENTS
}
