/*
 * Reads the order list as a member sees it, acts on orders through the cancel, receipt and
 * checkout endpoints, and reads the list again to see where they went. `demoMember` ties the calls
 * and the list to one mall, so a change made through `call` shows in the next `list`. Passing the
 * same mall for two members tests that orders stay with their owner.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_ORDER_SIGN } from '../../demo/checkoutData.ts'
import type { MallState } from '../../demo/context.ts'
import { ORDER_PAGE_SIZE } from '../../demo/handlers/orders.ts'
import { createMallState } from '../../demo/mall.ts'
import { callAs, DEMO_MEMBER_ID, OTHER_MEMBER_ID } from './callAs.ts'

/**
 * `flagsOn` reports flags in the order given here, and the comparison after a confirmed receipt
 * depends on that order.
 */
const FLAGS = [
  'isCancelOrder',
  'isShowLogistics',
  'isPay',
  'isRefund',
  'isConfirmReceive',
  'isEvaluate',
] as const

/** The fields of an order-list card these tests read. */
type DemoCard = {
  oId: number
  toId: number
  money: string
  gId: number
  gTitle: string
  oStutas: number | string
  toStatusDesc: string
} & Record<(typeof FLAGS)[number], number | string>

function demoMember(mall: MallState, tmId = DEMO_MEMBER_ID) {
  const call = callAs(mall, tmId)
  const list = (query: string) => call.data('orderList', undefined, query)
  return { call, list }
}

/**
 * The comparison with 1 is strict, so a flag sent as the text '1' would count as off.
 */
const flagsOn = (order: DemoCard) => FLAGS.filter((flag) => order[flag] === 1)

describe('the demo orders', () => {
  test('seed every state and every action flag for the demo member', () => {
    const member = demoMember(createMallState())
    const { total } = member.list('page=1&status=&myType=')
    const pages = Math.ceil(total / ORDER_PAGE_SIZE)
    // One reply holds a single page, so the pages are fetched in turn and joined; the checks on
    // states and flags need the whole list.
    const all = Array.from(
      { length: pages },
      (_, index) => member.list(`page=${index + 1}&status=&myType=`).data,
    ).flat()
    expect(all).toHaveLength(total)
    expect(new Set(all.map((order) => order.oStutas))).toEqual(new Set([0, 1, 2, 3]))
    // Fails when no seeded order offers one of the actions, which would leave that button without
    // a demo.
    expect(new Set(all.flatMap(flagsOn))).toEqual(new Set(FLAGS))
    // A card with no action at all, and a completed one offering only the repeat purchase.
    expect(all.some((order) => flagsOn(order).length === 0 && order.oStutas !== 3)).toBe(true)
    expect(all.some((order) => flagsOn(order).length === 0 && order.oStutas === 3)).toBe(true)
  })

  test('pages newest first and filters by status and keyword', () => {
    const member = demoMember(createMallState())
    const first = member.list('page=1&status=&myType=')
    expect(first.data).toHaveLength(ORDER_PAGE_SIZE)
    const ids = first.data.map((order) => order.oId)
    // Sorts a copy, because `sort` works in place and the array would otherwise be compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    const pages = Math.ceil(first.total / ORDER_PAGE_SIZE)
    expect(member.list(`page=${pages + 1}&status=&myType=`).data).toEqual([])

    const awaitingReceipt = member.list('page=1&status=2&myType=').data
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(awaitingReceipt.length).toBeGreaterThan(0)
    expect(awaitingReceipt.every((order) => order.oStutas === 2 && order.toStatusDesc === '待收货')).toBe(
      true,
    )
    const tea = member.list(`page=1&status=&myType=&keyword=${encodeURIComponent('绿茶')}`)
    expect(tea.data.map((order) => order.gTitle)).toEqual(['高山绿茶 明前特级 250g'])
  })

  test('a cancelled order leaves the list; a received one moves to the completed tab', () => {
    const member = demoMember(createMallState())
    // Both orders are picked before anything changes. The non-null marks below rely on the seed
    // holding at least one order in each of these states.
    const [unpaid] = member.list('page=1&status=0&myType=').data
    const [shipped] = member.list('page=1&status=2&myType=').data
    expect(member.call('OrderCancelOrder', { orderId: unpaid!.oId }).resultCode).toBe(1000)
    expect(member.list('page=1&status=0&myType=').data.some((order) => order.oId === unpaid!.oId)).toBe(false)
    // A second cancel of the same order has to be refused, as does a second receipt at the end of
    // this test.
    expect(member.call('OrderCancelOrder', { orderId: unpaid!.oId }).resultCode).not.toBe(1000)

    expect(member.call('OrderConfirmReceipt', { orderId: shipped!.oId }).resultCode).toBe(1000)
    expect(member.list('page=1&status=2&myType=').data.some((order) => order.oId === shipped!.oId)).toBe(
      false,
    )
    const completed = member.list('page=1&status=3&myType=').data.find((order) => order.oId === shipped!.oId)
    // After the receipt the order can be reviewed and still tracked, but `isConfirmReceive` and
    // `isRefund` are off.
    expect(completed && flagsOn(completed)).toEqual(['isShowLogistics', 'isEvaluate'])
    expect(member.call('OrderConfirmReceipt', { orderId: shipped!.oId }).resultCode).not.toBe(1000)
  })

  test('another member sees none of them and cannot act on them', () => {
    const mall = createMallState()
    // The id is read as the owner, since the other member's own list is empty and could not supply
    // one.
    const [unpaid] = demoMember(mall).list('page=1&status=0&myType=').data
    const other = demoMember(mall, OTHER_MEMBER_ID)
    expect(other.list('page=1&status=&myType=').total).toBe(0)
    expect(other.call('OrderCancelOrder', { orderId: unpaid!.oId }).resultCode).not.toBe(1000)
  })

  test('an order placed at the checkout shows first on the awaiting-payment tab', () => {
    const member = demoMember(createMallState())
    const item = { gId: 1006, attrId: 10061, gNum: 1 }
    // The preview comes first because the order has to send back the freight it quoted.
    const preview = member.call.data('OrderBuyNowAccountV2', { ...item, adId: 501 })
    const placed = member.call.data('buyNowSubOrderV2', {
      sign: DEMO_ORDER_SIGN,
      adId: 501,
      freight: preview.freight,
      useBalance: '',
      gArr: [{ ...item, seckillId: 0, ziboBeansUseNum: 0 }],
    })
    // The reply has more than one shape. This check narrows it to the placed order and prints the
    // reply if it is another one.
    if (!('oId' in placed)) throw new Error(`the order was not placed: ${JSON.stringify(placed)}`)
    const { oId, toId, money } = placed
    // Takes the first card, so it also tests that the new order ranks ahead of the seeded unpaid
    // ones.
    const [newest] = member.list('page=1&status=0&myType=').data
    expect(newest).toMatchObject({
      oId,
      toId,
      money,
      gId: 1006,
      isPay: 1,
      isCancelOrder: 1,
      toStatusDesc: '待付款',
    })
  })
})
