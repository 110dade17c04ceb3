/**
 * The members' wallets in the demo mall: the cash balance statement, the Zibo豆 points with their
 * records, the growth value with the sign-in streak, and the exchange vouchers. A member's wallet
 * is made from the same seed the first time it is asked for.
 */
import type { LedgerOrderRow } from '../src/areas/ledger/ledgerOrders.ts'
import type { MallState } from './context.ts'

export interface DemoBillEntry {
  id: number
  desc: string
  addtime: string
  /** Some are written as text, as the server sometimes does. */
  type: number | string
  num: string
  orders: LedgerOrderRow[]
}

export interface DemoBeansLog {
  id: number
  desc: string
  addtime: string
  logSign: '+' | '-'
  num: number
  orders: LedgerOrderRow[]
}

export interface DemoGrowthRecord {
  type_show: string
  date_show: string
  logSign: '+' | '-'
  num: number
}

export interface DemoWallet {
  /** Newest first. */
  bill: DemoBillEntry[]
  beansBalance: number
  /** Newest first. */
  beansLogs: DemoBeansLog[]
  growthValue: number
  /** Days signed in a row before the last sign-in's day. */
  streak: number
  /** The day of the last sign-in ("2026-03-20"), if any. */
  lastSignIn: string | null
  growthRecords: DemoGrowthRecord[]
}

export const BILL_PAGE_SIZE = 10
export const BEANS_PAGE_SIZE = 15
export const VOUCHER_PAGE_SIZE = 10

/** What signing in on each day of the week's strip brings. */
export const SIGN_IN_GIFTS = [5, 5, 10, 10, 15, 15, 30] as const

const BILL_KINDS: [type: number | string, desc: string][] = [
  [201, '奖金转入余额'],
  [202, '购物消费'],
  ['203', '订单退款'],
  [204, '余额提现'],
  [205, '系统调整'],
  [206, '活动奖励'],
]
const BILL_AMOUNTS = ['12.5', '100.00', '0.01', '59.90', '8', '1288.88', '36.2']

/** Hours before a fixed start of the seed, as the server writes a time. */
function stamp(hoursBefore: number): string {
  const at = new Date(Date.UTC(2026, 2, 20, 20, 0, 0) - hoursBefore * 3_600_000)
  return at.toISOString().slice(0, 19).replace('T', ' ')
}

/** Order rows of the member's orders, one of each goods type in turn, `count` of them from `start`. */
function orderRows(mall: MallState, tmId: number, start: number, count: number): LedgerOrderRow[] {
  const byType = [1, 3, 4, 8, 11].flatMap((type) => mall.goods.find((goods) => goods.myType === type) ?? [])
  const orders = mall.orders.filter((order) => order.tmId === tmId)
  return Array.from({ length: count }, (_, offset) => {
    const goods = byType[(start + offset) % byType.length]
    const order = orders[(start + offset) % Math.max(orders.length, 1)]
    const oId = order?.oId ?? 70001 + start + offset
    return {
      oId,
      gImg: goods?.gImg ?? '',
      myType: goods?.myType ?? 1,
      myTypeStr: goods?.myTypeStr ?? '',
      gTitle: goods?.gTitle ?? '',
      attrvalue: '规格：标准版',
      toNum: `LM20260${oId}`,
    }
  })
}

function seedBill(mall: MallState, tmId: number): DemoBillEntry[] {
  return Array.from({ length: 23 }, (_, index) => {
    const [type, desc] = BILL_KINDS[index % BILL_KINDS.length] ?? [205, '系统调整']
    const withOrders = Number(type) === 202 || Number(type) === 203
    return {
      id: 5001 + index,
      desc,
      addtime: stamp(index * 9),
      type,
      num: BILL_AMOUNTS[index % BILL_AMOUNTS.length] ?? '1',
      // Each purchase and refund names its orders, all goods types among them.
      orders: withOrders ? orderRows(mall, tmId, index, 1 + (index % 5)) : [],
    }
  })
}

function seedBeansLogs(mall: MallState, tmId: number): DemoBeansLog[] {
  return Array.from({ length: 40 }, (_, index) => {
    const used = index % 3 === 1
    return {
      id: 8001 + index,
      desc: used ? '购物抵扣' : index % 2 === 0 ? '签到奖励' : '好友赠送',
      addtime: stamp(index * 7),
      logSign: used ? '-' : '+',
      num: used ? 120 + index : 10 + index,
      // Spending in the mall names the orders it paid.
      orders: used ? orderRows(mall, tmId, index, 1 + (index % 3)) : [],
    }
  })
}

function seedGrowthRecords(): DemoGrowthRecord[] {
  return [
    { type_show: '每日签到', date_show: '2026-03-19', logSign: '+', num: 10 },
    { type_show: '每日签到', date_show: '2026-03-18', logSign: '+', num: 5 },
    { type_show: '兑换Zibo豆', date_show: '2026-03-17', logSign: '-', num: 100 },
    { type_show: '每日签到', date_show: '2026-03-17', logSign: '+', num: 5 },
    { type_show: '购物奖励', date_show: '2026-03-12', logSign: '+', num: 60 },
  ]
}

export function walletOf(mall: MallState, tmId: number): DemoWallet {
  let wallet = mall.wallets.get(tmId)
  if (!wallet) {
    wallet = {
      bill: seedBill(mall, tmId),
      beansBalance: 1280,
      beansLogs: seedBeansLogs(mall, tmId),
      growthValue: 860,
      streak: 3,
      lastSignIn: null,
      growthRecords: seedGrowthRecords(),
    }
    mall.wallets.set(tmId, wallet)
  }
  return wallet
}

/** The vouchers issued to a member and their releases: the same for every member. */
export const VOUCHER_ISSUES = Array.from({ length: 14 }, (_, index) => ({
  date: stamp(index * 24 * 30).slice(0, 10),
  shares_num: 1000 + index * 100,
  surplus_shares_num: index % 4 === 0 ? 0 : 400 + index * 10,
  num: 1000 + index * 100,
  exchange_amount: (5000 + index * 125.5).toFixed(2),
  status_desc: index % 4 === 0 ? '已兑换' : '未兑换',
}))

export const VOUCHER_RELEASES = Array.from({ length: 12 }, (_, index) => ({
  release_datetime: stamp(index * 24 * 15),
  shares_num: 50 + index * 5,
  amount: (250 + index * 12.5).toFixed(2),
  status_desc: index % 3 === 0 ? '审核中' : '已到账',
}))
