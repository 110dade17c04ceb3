/*
 * Checks the checkout composable from its first preview to the payment of the placed order. The
 * path runs from the route query to the address list, then to a preview for the address in use,
 * then to the submission, whose reply is kept in session storage. Address lists are answered at
 * once, but every POST is held until the test settles it, so overlapping, late and failing replies
 * come in an exact order. Most tests host the composable in an empty component; those about coming
 * back put it in a kept-alive stack.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeepAlive, defineComponent, h, ref } from 'vue'
import type { DeliveryAddress } from '@/areas/checkout/address'
import type { CheckoutPreview, OrderSubmitReply } from '@/areas/checkout/checkout'
import { useCheckout, type Checkout } from '@/composables/useCheckout'
import { api } from '@/core/api'
import { confirmOrderQuery } from '@/areas/checkout/routeQueries'
import { sessionKeys } from '@/core/sessionKeys'
import { line, preview } from './checkoutRecords'
import { answerGets, mountScreen } from './helpers'

/**
 * The checkout itself and the screens that it opens or that the tests come back from.
 */
const ROUTES = [
  '/order/confirmOrder',
  '/address/addressEdit',
  '/order/order',
  '/wechat/getCode',
  '/order/wechat',
]

/**
 * Entry queries hold texts only, as in a URL. `type` decides which preview endpoint is asked, and
 * the `id` of a cart entry joins several line ids with commas.
 */
const BUY_NOW = { type: '1', id: '3', attrId: '7', gNum: '2', li: '1' }
const CART = { type: '2', id: '11,12' }
const FLASH_SALE = { type: '3', id: '77', gNum: '1', li: '1' }

function address(adId: number): DeliveryAddress {
  return { adId, adName: '林晓', adTel: '13800138000', adAddress: `人民西路 ${adId} 号` }
}

const ADDRESSES = [address(501), address(502)]

/**
 * An accepted order with 88.00 still to pay; tests of a fully covered order replace `money` with
 * '0.00'.
 */
const PLACED: OrderSubmitReply = { toId: 990001, oId: 99001, money: '88.00' }

/**
 * A request on hold. The test settles it when it likes, also out of the order in which requests
 * were sent.
 */
interface Post {
  key: string
  body: unknown
  resolve(reply: unknown): void
  reject(): void
}

/** Holds every POST until the test answers it; GETs of the address list answer at once. */
function fakeServer(initial: unknown = ADDRESSES) {
  // Read anew at each GET, so `listAddresses` changes what the next reading of the list returns.
  let addresses = initial
  const gets = answerGets(async () => addresses)
  const posts: Post[] = []
  const fake = (key: string, options?: { body?: unknown }) =>
    new Promise((resolve, reject) => {
      // The rejection carries undefined, which the test of a failed submission expects to get back
      // from `submit` as it is.
      posts.push({ key, body: options?.body, resolve, reject: () => reject(undefined) })
    })
  vi.spyOn(api, 'post').mockImplementation(fake as typeof api.post)
  // Throws when nothing was sent, so a test stops at the missing request and not later on an
  // undefined reply.
  const last = (): Post => {
    const post = posts.at(-1)
    if (!post) throw new Error('nothing posted')
    return post
  }
  const listAddresses = (next: unknown) => (addresses = next)
  return { gets, posts, last, listAddresses }
}

/**
 * A component that renders nothing hosts the composable, which needs a running setup. The flush
 * lets the address list arrive and the first preview go out; that preview is still unanswered when
 * this returns.
 */
async function mountCheckout(query: Record<string, string>) {
  let checkout: Checkout | undefined
  const Harness = defineComponent({
    setup() {
      checkout = useCheckout(confirmOrderQuery.read(query))
      return () => null
    },
  })
  const mounted = await mountScreen(Harness, ROUTES)
  await flushPromises()
  if (!checkout) throw new Error('not set up')
  return { checkout, ...mounted }
}

/** Mounted with a preview answered, as the member finds the screen. */
async function readyCheckout(query: Record<string, string>, shown: CheckoutPreview = preview()) {
  // The fake has to stand before the mount, because the list is read straight away. Its `posts`
  // already hold the first preview, which all later counts include.
  const server = fakeServer()
  const mounted = await mountCheckout(query)
  server.last().resolve(shown)
  await flushPromises()
  return { server, ...mounted }
}

// A stored order would otherwise carry over into the next test, where some cases expect none.
beforeEach(() => sessionStorage.clear())
afterEach(() => vi.restoreAllMocks())

describe('the first preview', () => {
  // The values from the query stay texts in the body, while `adId` is the number from the address
  // list. Each entry type has its own endpoint and its own field names for the same choice.
  it.each([
    ['buy now', BUY_NOW, 'OrderBuyNowAccountV2', { gId: '3', attrId: '7', gNum: '2', adId: 501 }],
    ['cart', CART, 'shopCartAccountv2', { caIds: '11,12', adId: 501 }],
    ['flash sale', FLASH_SALE, 'SeckillBuyNowAccount', { id: '77', gNum: '1', adId: 501 }],
  ])('of a %s entry asks for the first address after the list has come', async (_name, query, key, body) => {
    const server = fakeServer()
    const { checkout } = await mountCheckout(query)
    expect(server.gets.mock.calls.map(([endpoint]) => endpoint)).toEqual(['getUseAddressListsrInfo'])
    expect(server.posts.map((post) => [post.key, post.body])).toEqual([[key, body]])
    expect(checkout.address.value?.adId).toBe(501)
    expect(checkout.preview.value).toBeNull()

    // Two deliverable lines give two entries in `points`, both starting at 0, and the payable
    // total of 100.00 is held as 10000 cents.
    server.last().resolve(preview({ goodsData: [line(), line({ attrId: 8 })] }))
    await flushPromises()
    expect(checkout.deliverable.value).toHaveLength(2)
    expect(checkout.points.value).toEqual([0, 0])
    expect(checkout.totals.value?.payableCents).toBe(10000)
  })

  it('asks with an empty adId when the member has no address', async () => {
    const server = fakeServer([])
    const { checkout } = await mountCheckout(BUY_NOW)
    expect(server.last().body).toEqual({ gId: '3', attrId: '7', gNum: '2', adId: '' })
    expect(checkout.address.value).toBeUndefined()
  })

  it('starts on the address at the position the query names', async () => {
    // Positions count from zero, so '1' is the second address, 502.
    const server = fakeServer()
    await mountCheckout({ ...CART, idx: '1' })
    expect(server.last().body).toEqual({ caIds: '11,12', adId: 502 })
  })
})

describe('a new preview after an address change', () => {
  it('applies only the reply of the latest address when two overlap, and submits nothing meanwhile', async () => {
    const { server, checkout } = await readyCheckout(BUY_NOW)
    // Set before the address changes to show what survives a new preview: the points go back to 0,
    // the typed balance stays.
    checkout.points.value = [30]
    checkout.typeBalance('20')

    checkout.chooseAddress(502)
    await flushPromises()
    // The handle is taken now, since `last` will return the next request once the address changes
    // again.
    const slower = server.last()
    expect(slower.body).toEqual({ gId: '3', attrId: '7', gNum: '2', adId: 502 })
    checkout.chooseAddress(501)
    await flushPromises()
    const latest = server.last()
    expect(latest.body).toEqual({ gId: '3', attrId: '7', gNum: '2', adId: 501 })

    // Three requests are out: the first preview and one for each address change. A submission
    // would be the fourth, and it must not go out while the totals are still pending.
    void checkout.submit()
    expect(server.posts).toHaveLength(3)

    // The older reply arrives second on purpose. Applied in order of arrival, it would replace
    // 50.00 with 70.00 and bring in an undeliverable line.
    latest.resolve(preview({ totalAmount: '50.00' }))
    slower.resolve(preview({ totalAmount: '70.00', noPayGoodsData: [line()] }))
    await flushPromises()
    expect(checkout.preview.value?.totalAmount).toBe('50.00')
    expect(checkout.undeliverable.value).toEqual([])
    expect(checkout.points.value).toEqual([0])
    expect(checkout.balanceText.value).toBe('20')
  })

  it('lowers the balance held when the new preview leaves less to cover', async () => {
    const { server, checkout } = await readyCheckout(BUY_NOW)
    checkout.typeBalance('80')
    expect(checkout.balanceCents.value).toBe(8000)
    checkout.chooseAddress(502)
    await flushPromises()
    // The 80.00 typed is above the new limit of 30.50, so both the cents and the text in the field
    // drop to it.
    server.last().resolve(preview({ canUseBalance: '30.50' }))
    await flushPromises()
    expect(checkout.balanceCents.value).toBe(3050)
    expect(checkout.balanceText.value).toBe('30.50')
  })

  it('keeps the previous preview when the new one fails, showing the address chosen', async () => {
    const { server, checkout } = await readyCheckout(BUY_NOW, preview({ totalAmount: '42.00' }))
    checkout.chooseAddress(502)
    await flushPromises()
    server.last().reject()
    await flushPromises()
    expect(checkout.address.value?.adId).toBe(502)
    expect(checkout.preview.value?.totalAmount).toBe('42.00')
  })
})

/** The checkout inside a page stack, which a screen above replaces until the member comes back. */
async function mountInStack(server: ReturnType<typeof fakeServer>) {
  const shown = ref(true)
  let checkout: Checkout | undefined
  const Harness = defineComponent({
    setup() {
      checkout = useCheckout(confirmOrderQuery.read(BUY_NOW))
      return () => null
    },
  })
  const Above = defineComponent({ render: () => null })
  // KeepAlive holds on to the checkout while the other component is shown, so it is deactivated
  // and activated again and its state survives; without it, each return would run the setup anew.
  const Stack = defineComponent({ setup: () => () => h(KeepAlive, null, [h(shown.value ? Harness : Above)]) })
  const { router } = await mountScreen(Stack, ROUTES)
  await flushPromises()
  server.last().resolve(preview())
  await flushPromises()
  if (!checkout) throw new Error('not set up')
  // The checkout is taken away before the route moves and shown again only when the route is back,
  // so it comes to life with the navigation already finished.
  const visit = async (path: string) => {
    shown.value = false
    await router.push(path)
    await router.push('/order/confirmOrder')
    shown.value = true
    await flushPromises()
  }
  return { checkout, visit }
}

describe('the return from a screen above', () => {
  // The counts include the mount, which reads the list once and asks one preview. Each return
  // reads the list a second time, but only the one from the editor, where the address in use may
  // have been edited, asks a second preview.
  it.each([
    ['the address editor', '/address/addressEdit', 2],
    ['another screen, the address unchanged', '/wechat/getCode', 1],
  ])('after %s reads the list anew; the previews asked: %i', async (_name, path, previews) => {
    const server = fakeServer()
    const { visit } = await mountInStack(server)
    await visit(path)
    expect(server.gets).toHaveBeenCalledTimes(2)
    expect(server.posts).toHaveLength(previews)
  })

  // Address 502 is in use, second in the list. In the first case it moves to the front, so keeping
  // the position instead of the id would pick 501. In the second it is gone, and the first entry,
  // 501, takes over; the old position would give 503.
  it.each([
    ['moved in the list', [address(502), address(501)], 502],
    ['gone from the list', [address(501), address(503)], 501],
  ])(
    'keeps the address in use by its id when it has %s, else takes the first',
    async (_name, listed, used) => {
      const server = fakeServer()
      const { checkout, visit } = await mountInStack(server)
      checkout.chooseAddress(502)
      await flushPromises()
      server.last().resolve(preview())
      await flushPromises()
      server.listAddresses(listed)
      await visit('/address/addressEdit')
      expect(checkout.address.value?.adId).toBe(used)
      expect(server.last().body).toEqual({ gId: '3', attrId: '7', gNum: '2', adId: used })
    },
  )

  it('reads nothing once the order is placed', async () => {
    const server = fakeServer()
    const { checkout, visit } = await mountInStack(server)
    const sent = checkout.submit()
    server.last().resolve(PLACED)
    await sent
    await visit('/address/addressEdit')
    // Still the one reading from the mount; the two posts are the first preview and the
    // submission.
    expect(server.gets).toHaveBeenCalledTimes(1)
    expect(server.posts).toHaveLength(2)
  })
})

describe('the submission', () => {
  it('sends one order, locks the choices, and reopens the payment sheet on a later tap', async () => {
    const { server, checkout } = await readyCheckout(BUY_NOW)
    checkout.points.value = [50]
    const first = checkout.submit()
    // A second tap while the first request is still open. The lock has to be set before `submit`
    // first waits, or both taps would send an order.
    void checkout.submit()
    expect(checkout.locked.value).toBe(true)
    expect(server.posts.map((post) => post.key)).toEqual(['OrderBuyNowAccountV2', 'buyNowSubOrderV2'])
    // The line is keyed by its `attrId`, and the 50 points go out as `ziboBeansUseNum`. A balance
    // that was never typed is sent as an empty text, not as 0.
    expect(server.last().body).toMatchObject({
      gArr: {
        '7': { gId: 3, attrId: 7, gNum: 2, seckillId: 0, couponUseNum: 0, ziboBeansUseNum: 50 },
      },
      useBalance: '',
      freight: '0.00',
      adId: 501,
    })
    // `toMatchObject` ignores extra fields, so the absence of the cart's field needs its own
    // check.
    expect(server.last().body).not.toHaveProperty('caIds')

    server.last().resolve(PLACED)
    await first
    // Success does not unlock: the order exists now, and its choices can no longer change.
    expect(checkout.locked.value).toBe(true)
    expect(sessionKeys.ordercode.get()).toEqual(PLACED)
    expect(checkout.paySheetOpen.value).toBe(true)
    expect(checkout.payAmount.value).toBe('88.00')

    // Closing the sheet leaves the order placed but unpaid. The next tap has to open the sheet for
    // that same order, so the count of posts stays at two.
    checkout.paySheetOpen.value = false
    void checkout.submit()
    expect(server.posts).toHaveLength(2)
    expect(checkout.paySheetOpen.value).toBe(true)
  })

  it('sends a cart order to the cart endpoint with its line ids', async () => {
    const { server, checkout } = await readyCheckout(CART)
    void checkout.submit()
    expect(server.last().key).toBe('shopCartSubOrderV2')
    expect(server.last().body).toMatchObject({ caIds: '11,12', adId: 501 })
  })

  it('opens the payment method pick of the sheet as the payment screen', async () => {
    const { checkout, screen } = await readyCheckout(BUY_NOW)
    const to = vi.spyOn(screen, '$to')
    checkout.payWith('5')
    expect(to.mock.calls).toEqual([[{ name: 'wechat', query: { pay: '5' } }]])
  })

  it("hands the order to WeChat's payment in WeChat's browser, without the sheet", async () => {
    // Set before the mount, so it holds whenever the browser is looked up.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    const { server, checkout, screen } = await readyCheckout(BUY_NOW)
    const to = vi.spyOn(screen, '$to')
    const sent = checkout.submit()
    server.last().resolve(PLACED)
    await sent
    expect(to.mock.calls).toEqual([[{ name: 'getCode' }]])
    expect(checkout.paySheetOpen.value).toBe(false)
  })

  it('ends an order the deductions paid with the balance dialog, then the order list', async () => {
    const { server, checkout, screen } = await readyCheckout(BUY_NOW)
    const to = vi.spyOn(screen, '$to')
    // The balance covers the whole 100.00, so the reply leaves nothing to pay and neither the
    // sheet nor a payment screen has a part. Once used, the balance is sent as a number.
    checkout.typeBalance('100')
    const sent = checkout.submit()
    expect(server.last().body).toMatchObject({ useBalance: 100 })
    const paid = { ...PLACED, money: '0.00' }
    server.last().resolve(paid)
    await sent
    expect(checkout.balanceDialogOpen.value).toBe(true)
    expect(checkout.paySheetOpen.value).toBe(false)
    expect(sessionKeys.ordercode.get()).toEqual(paid)

    // Confirming leaves for the order list and drops the stored order, which stayed in place while
    // the dialog was open.
    checkout.confirmBalancePay()
    expect(to.mock.calls).toEqual([[{ name: 'order', query: { state: '1' } }]])
    expect(sessionKeys.ordercode.get()).toBeNull()
  })

  it('reopens the balance dialog on a tap after it was cancelled', async () => {
    const { server, checkout } = await readyCheckout(BUY_NOW)
    checkout.typeBalance('100')
    const sent = checkout.submit()
    server.last().resolve({ ...PLACED, money: '0.00' })
    await sent
    // Cancelling only closes the dialog; the order is already placed, so the tap may not send a
    // third request.
    checkout.balanceDialogOpen.value = false
    void checkout.submit()
    expect(checkout.balanceDialogOpen.value).toBe(true)
    expect(server.posts).toHaveLength(2)
  })

  it('unlocks after a failed submission, and the next tap sends again', async () => {
    const { server, checkout } = await readyCheckout(BUY_NOW)
    const sent = checkout.submit()
    server.last().reject()
    // The failure reaches the caller, and waiting for it makes sure that the unlocking has run
    // before it is checked.
    await expect(sent).rejects.toBeUndefined()
    expect(checkout.locked.value).toBe(false)
    expect(sessionKeys.ordercode.get()).toBeNull()
    void checkout.submit()
    expect(server.posts.map((post) => post.key)).toEqual([
      'OrderBuyNowAccountV2',
      'buyNowSubOrderV2',
      'buyNowSubOrderV2',
    ])
  })

  it('unlocks and opens the address editor when the address lacks its region', async () => {
    // An order left from earlier, to show that a reply without a new order does not overwrite the
    // stored one.
    sessionKeys.ordercode.set({ toId: 1, oId: 2 })
    const { server, checkout, screen } = await readyCheckout(BUY_NOW)
    const to = vi.spyOn(screen, '$to')
    const sent = checkout.submit()
    // This reply names an address and no order; its id is passed on to the editor as a text.
    server.last().resolve({ adId: 501 })
    await sent
    expect(to.mock.calls).toEqual([[{ name: 'addressEdit', query: { id: '501', type: '1' } }]])
    expect(checkout.locked.value).toBe(false)
    expect(checkout.paySheetOpen.value).toBe(false)
    expect(sessionKeys.ordercode.get()).toEqual({ toId: 1, oId: 2 })
  })

  it('refuses without an address', async () => {
    const server = fakeServer([])
    const { checkout, screen } = await mountCheckout(BUY_NOW)
    // The preview is answered first, so that the missing address is the only reason left to
    // refuse.
    server.last().resolve(preview())
    await flushPromises()
    const fail = vi.spyOn(screen, 'failToast')
    await checkout.submit()
    expect(fail.mock.calls).toEqual([['请您选择收货地址']])
    expect(server.posts).toHaveLength(1)
  })
})
