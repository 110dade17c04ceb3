/*
 * Serves and changes a member's wallet: the balance bill, the beans with their log, and the growth
 * value earned by signing in. Handlers edit the wallet object in place, and a change to a balance
 * goes with a new entry at the front of the matching log. Growth flows from the daily sign-in
 * through the exchange into beans, which can then be given to another member. Each operation
 * finishes its checks before its first write, so a refusal leaves the wallets as they were.
 */
import { page } from '../catalogue.ts'
import { mallDate, text, type EndpointTable, type RequestContext } from '../context.ts'
import { ok, refuse, type Reply } from '../envelope.ts'
import {
  BEANS_PAGE_SIZE,
  BILL_PAGE_SIZE,
  SIGN_IN_GIFTS,
  walletOf,
  type DemoBeansLog,
  type DemoWallet,
} from '../walletData.ts'

/** The last day of a month on which Zibo豆 may be given. */
const LAST_GIFT_DAY = 25
const GROWTH_PER_BEAN = 100

function memberWallet(ctx: RequestContext): DemoWallet {
  // Without a signed-in member the lookup uses id 0.
  return walletOf(ctx.mall, ctx.member?.tmId ?? 0)
}

function pageNumber(ctx: RequestContext): number {
  return Number(ctx.query.get('page')) || 1
}

function nowStamp(ctx: RequestContext): string {
  return `${mallDate(ctx)} ${new Date().toTimeString().slice(0, 8)}`
}

function beansRow({ orders, ...log }: DemoBeansLog) {
  // A list row carries only whether orders exist; the orders themselves go out with the log's
  // details.
  return { ...log, isDetails: orders.length > 0 ? 1 : 0 }
}

/**
 * Keyed by the status in the query. A status with no entry here is refused by the list handler
 * rather than treated as "everything".
 */
const BEANS_FILTERS: Record<string, (log: DemoBeansLog) => boolean> = {
  '1': () => true,
  '2': (log) => log.logSign === '+',
  '3': (log) => log.logSign === '-',
}

function addBeansLog(wallet: DemoWallet, log: Omit<DemoBeansLog, 'id' | 'orders'>): void {
  // One above the highest id present: ids 3 and 7 give 8. The leading 0 makes an empty log start
  // at 1.
  const id = Math.max(0, ...wallet.beansLogs.map((entry) => entry.id)) + 1
  wallet.beansLogs.unshift({ ...log, id, orders: [] })
}

/** The server's checks of a gift, in its order: the day, the recipient, the amount. */
function giveaway(ctx: RequestContext): Reply {
  const sender = ctx.member
  if (!sender) return refuse('请先登录')
  // Characters 8 and 9 of the date are the day, so "2024-03-25" passes and "2024-03-26" is
  // refused.
  if (Number(mallDate(ctx).slice(8, 10)) > LAST_GIFT_DAY) return refuse('Zibo豆仅每月1号-25号可以赠送')
  const name = text(ctx.body, 'recipientName')
  const mobile = text(ctx.body, 'recipientMobile')
  const recipient = ctx.mall.members.find((member) => member.mobile === mobile)
  if (!recipient) return refuse('接收人不存在')
  if (recipient.tmName !== name) return refuse('接收人姓名与手机号不匹配')
  if (recipient.tmId === sender.tmId) return refuse('不能赠送给自己')
  const typed = text(ctx.body, 'num')
  // Digits only: "1.5", "-3" and an empty entry all become 0, which the next check refuses.
  const num = /^\d+$/.test(typed) ? Number(typed) : 0
  if (num <= 0) return refuse('赠送数量必须为正整数')
  const from = memberWallet(ctx)
  if (num > from.beansBalance) return refuse('Zibo豆余额不足')
  const to = walletOf(ctx.mall, recipient.tmId)
  const addtime = nowStamp(ctx)
  // The same num leaves one wallet and enters the other, so the two balances keep their sum. Both
  // log entries share one time.
  from.beansBalance -= num
  to.beansBalance += num
  addBeansLog(from, { desc: `赠送给${recipient.tmName}`, addtime, logSign: '-', num })
  addBeansLog(to, { desc: `${sender.tmName}赠送`, addtime, logSign: '+', num })
  return ok(null, '赠送成功')
}

/** The week's strip: the days signed so far this week, today's mark after them. */
function signInStrip(wallet: DemoWallet, signedToday: boolean) {
  // The streak counts the days before today. With seven gifts and a streak of 9, done is 2: days 0
  // and 1 show as signed, and day 2 is today's, signed only when signedToday holds.
  const done = wallet.streak % SIGN_IN_GIFTS.length
  return SIGN_IN_GIFTS.map((giftsNum, day) => ({
    isSignIn: day < done + (signedToday ? 1 : 0) ? 1 : 0,
    isToday: day === done ? 1 : 0,
    giftsNum,
  }))
}

function growthDetails(ctx: RequestContext) {
  const wallet = memberWallet(ctx)
  const signedToday = wallet.lastSignIn === mallDate(ctx)
  // exchangeNum is rounded down to whole beans: a growth value of 250 offers 2.
  return ok({
    growthValue: wallet.growthValue,
    signInDays: wallet.streak + (signedToday ? 1 : 0),
    todaySignIn: signedToday ? 1 : 0,
    list: signInStrip(wallet, signedToday),
    exchangeNum: Math.floor(wallet.growthValue / GROWTH_PER_BEAN),
  })
}

function signIn(ctx: RequestContext): Reply {
  const wallet = memberWallet(ctx)
  const today = mallDate(ctx)
  if (wallet.lastSignIn === today) return refuse('今日已签到，明天再来吧')
  // Uses the same position as the strip's today mark, so the gift paid is the one shown there. The
  // streak stays untouched here because the readers add today themselves.
  const gift = SIGN_IN_GIFTS[wallet.streak % SIGN_IN_GIFTS.length] ?? 0
  wallet.lastSignIn = today
  wallet.growthValue += gift
  wallet.growthRecords.unshift({ type_show: '每日签到', date_show: today, logSign: '+', num: gift })
  return ok(null, '签到成功')
}

function exchangeGrowth(ctx: RequestContext): Reply {
  const wallet = memberWallet(ctx)
  const count = Number(text(ctx.body, 'coupon_num'))
  // An empty entry converts to 0 and letters to NaN; both are refused here along with fractions.
  if (!Number.isInteger(count) || count <= 0) return refuse('请输入兑换数量')
  const cost = count * GROWTH_PER_BEAN
  if (cost > wallet.growthValue) return refuse('成长值数量不足')
  // Growth pays and beans arrive, so both logs get an entry: 3 beans cost 300 growth.
  wallet.growthValue -= cost
  wallet.beansBalance += count
  const today = mallDate(ctx)
  wallet.growthRecords.unshift({ type_show: '兑换Zibo豆', date_show: today, logSign: '-', num: cost })
  addBeansLog(wallet, { desc: '成长值兑换', addtime: nowStamp(ctx), logSign: '+', num: count })
  return ok(null, '兑换成功')
}

export const ledgerEndpoints = {
  RewardBalanceBill: {
    member: true,
    handle: (ctx) => {
      const rows = memberWallet(ctx).bill.map(({ orders: _orders, ...entry }) => entry)
      return ok(page(rows, pageNumber(ctx), BILL_PAGE_SIZE))
    },
  },
  RewardBalanceBillDetails: {
    member: true,
    handle: (ctx) => {
      // Ids are compared as text, so a missing id is null and matches no entry.
      const entry = memberWallet(ctx).bill.find((item) => String(item.id) === ctx.query.get('id'))
      if (!entry) return refuse('账单不存在')
      const { id: _id, ...detail } = entry
      return ok(detail)
    },
  },
  CouponsCoupons: {
    member: true,
    handle: (ctx) => {
      const wallet = memberWallet(ctx)
      const filter = BEANS_FILTERS[ctx.query.get('status') ?? '']
      if (!filter) return refuse('参数错误')
      // Filtering comes before paging, so page numbers count only the rows of the chosen kind.
      const rows = wallet.beansLogs.filter(filter).map(beansRow)
      return ok({
        ziboBeansBalance: wallet.beansBalance,
        logList: page(rows, pageNumber(ctx), BEANS_PAGE_SIZE),
      })
    },
  },
  CouponsCouponsLogDetails: {
    member: true,
    handle: (ctx) => {
      const log = memberWallet(ctx).beansLogs.find((item) => String(item.id) === ctx.query.get('id'))
      if (!log) return refuse('记录不存在')
      const { id: _id, ...detail } = log
      return ok(detail)
    },
  },
  CouponsGiveaway: { member: true, handle: giveaway },
  beansDetails: { member: true, handle: growthDetails },
  collectRecords: { member: true, handle: (ctx) => ok(memberWallet(ctx).growthRecords) },
  BeansSign: { member: true, handle: signIn },
  exchangeCoupons: { member: true, handle: exchangeGrowth },
} satisfies EndpointTable
