import { computed, onActivated, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { findAddress, type DeliveryAddress } from '@/areas/checkout/address'
import {
  checkoutTotals,
  lacksRegion,
  orderSubmitBody,
  paidByDeductions,
  previewRequest,
  readPreview,
  submitEndpoint,
  typedBalance,
  type CheckoutLine,
  type CheckoutPreview,
  type CheckoutTotals,
  type OrderSubmitReply,
  type PlacedOrder,
} from '@/areas/checkout/checkout'
import { dropOrderCode, keepOrderCode, type AppPayMethod } from '@/areas/checkout/payment'
import { api } from '@/core/api'
import type { ServerCode } from '@/core/codes'
import { latestRun } from '@/core/latestRun'
import { fromCents } from '@/core/money'
import { OUTCOME_UNKNOWN_TEXT } from '@/core/fetch'
import { alreadyReported, isOutcomeUnknown } from '@/core/reportedFailure'
import { addressEditQuery, wechatQuery, type CheckoutEntry } from '@/areas/checkout/routeQueries'
import { orderQuery } from '@/areas/orders/routeQueries'
import { isWeChat } from '@/core/userAgent'
import { useScreen } from '@/mixin'

/**
 * One order per confirmation: later taps reopen its payment instead of placing another. A
 * submission that timed out may have placed the order: it stays locked, and taps lead to the
 * order list, where the member finds whether it was.
 */
type Submission =
  { state: 'idle' } | { state: 'sending' } | { state: 'placed'; reply: PlacedOrder } | { state: 'unknown' }

export interface Checkout {
  /** The address in use, or none when the member has no address. */
  address: ComputedRef<DeliveryAddress | undefined>
  /** The latest preview applied; null before the first one. */
  preview: Readonly<Ref<CheckoutPreview | null>>
  deliverable: ComputedRef<CheckoutLine[]>
  undeliverable: ComputedRef<CheckoutLine[]>
  /** Every line of the preview is undeliverable to the address in use. */
  nothingDeliverable: ComputedRef<boolean>
  /** A preview without deliverable lines leaves nothing to submit. */
  nothingToSubmit: ComputedRef<boolean>
  /** Points chosen per deliverable line, reset by every preview. */
  points: Ref<number[]>
  /** The balance amount; null until the member sets one. */
  balanceCents: Readonly<Ref<number | null>>
  /** What the balance field shows. */
  balanceText: Readonly<Ref<string>>
  totals: ComputedRef<CheckoutTotals | null>
  /** From the submission on, the address, the points and the balance stay those of the order. */
  locked: ComputedRef<boolean>
  /** The payment sheet is open, with the amount it shows. */
  paySheetOpen: Ref<boolean>
  payAmount: Readonly<Ref<ServerCode>>
  /** The confirmation of an order the deductions paid wholly. */
  balanceDialogOpen: Ref<boolean>
  chooseAddress(adId: ServerCode): void
  typeBalance(text: string): void
  submit(): Promise<void>
  payWith(method: AppPayMethod): void
  confirmBalancePay(): void
}

/**
 * The order confirmation's state and sequences: the address list and the address in use, the
 * preview for it, the deductions, the submission and the hand-off to payment.
 */
export function useCheckout(entry: CheckoutEntry): Checkout {
  const screen = useScreen()
  const route = useRoute()

  const addresses = ref<DeliveryAddress[]>([])
  /** Kept by its id: the list may change under the editor. */
  const chosenAdId = ref<ServerCode>()
  const preview = shallowRef<CheckoutPreview | null>(null)
  const points = ref<number[]>([])
  const balanceCents = ref<number | null>(null)
  const balanceText = ref('')
  const submission = shallowRef<Submission>({ state: 'idle' })
  const paySheetOpen = ref(false)
  const payAmount = ref<ServerCode>(0)
  const balanceDialogOpen = ref(false)

  const address = computed(() => findAddress(addresses.value, chosenAdId.value))
  const deliverable = computed(() => preview.value?.goodsData ?? [])
  const undeliverable = computed(() => preview.value?.noPayGoodsData ?? [])
  const nothingDeliverable = computed(() => !deliverable.value.length && undeliverable.value.length > 0)
  const nothingToSubmit = computed(() => preview.value !== null && !deliverable.value.length)
  const totals = computed(() =>
    preview.value ? checkoutTotals(preview.value, points.value, balanceCents.value ?? 0) : null,
  )
  const locked = computed(() => submission.value.state !== 'idle')

  // The address list, then the preview for the address in use; only the latest reply counts.
  const pending = ref(0)
  const listRuns = latestRun()
  const previewRuns = latestRun()

  async function track<T>(work: Promise<T>): Promise<T> {
    pending.value += 1
    try {
      return await work
    } finally {
      pending.value -= 1
    }
  }

  /** Reads the list; keeps the address in use while it is there, else takes the first. */
  async function loadAddresses(): Promise<boolean> {
    const run = listRuns.start()
    const reply = await track(api.get('getUseAddressListsrInfo'))
    if (!run.isCurrent()) return false
    addresses.value = Array.isArray(reply) ? reply : []
    const kept = findAddress(addresses.value, chosenAdId.value)
    const first =
      chosenAdId.value === undefined ? (addresses.value[entry.idx] ?? addresses.value[0]) : addresses.value[0]
    chosenAdId.value = (kept ?? first)?.adId
    return true
  }

  async function loadPreview(): Promise<void> {
    const run = previewRuns.start()
    const { key, body } = previewRequest(entry, address.value?.adId)
    const reply = readPreview(await track(api.post(key, { body })))
    if (!run.isCurrent()) return
    preview.value = reply
    points.value = reply.goodsData.map(() => 0)
  }

  async function load(): Promise<void> {
    if (await loadAddresses()) await loadPreview()
  }

  load().catch(alreadyReported)

  // Every new preview and every points change may lower what the balance can still cover.
  watch(
    () => totals.value?.balanceLimitCents,
    (limit) => {
      if (limit === undefined || balanceCents.value === null || balanceCents.value <= limit) return
      balanceCents.value = limit
      balanceText.value = fromCents(limit)
    },
  )

  let editorOpened = false
  watch(
    () => route.name,
    (name) => {
      if (name === 'addressEdit') editorOpened = true
    },
  )

  // Back from a screen above: the list anew, and a new preview when the address may have changed.
  let created = false
  onActivated(() => {
    if (!created) return void (created = true)
    if (locked.value) return
    const before = chosenAdId.value
    const edited = editorOpened
    editorOpened = false
    loadAddresses()
      .then((current) => {
        if (current && (edited || before !== chosenAdId.value)) return loadPreview()
      })
      .catch(alreadyReported)
  })

  function chooseAddress(adId: ServerCode): void {
    chosenAdId.value = adId
    load().catch(alreadyReported)
  }

  function typeBalance(text: string): void {
    const amount = typedBalance(text, totals.value?.balanceLimitCents ?? 0)
    balanceCents.value = amount.cents
    balanceText.value = amount.text
  }

  /** Where a placed order goes: the balance confirmation, WeChat's payment or the payment sheet. */
  function handOff(reply: PlacedOrder): void {
    keepOrderCode(reply)
    if (paidByDeductions(reply)) {
      balanceDialogOpen.value = true
    } else if (isWeChat()) {
      screen.$to({ name: 'getCode' })
    } else {
      payAmount.value = reply.money
      paySheetOpen.value = true
    }
  }

  function toOrderList(): void {
    screen.$to({ name: 'order' })
  }

  async function submit(): Promise<void> {
    const current = submission.value
    if (current.state === 'sending') return
    if (current.state === 'placed') return handOff(current.reply)
    if (current.state === 'unknown') {
      screen.failToast(OUTCOME_UNKNOWN_TEXT)
      return toOrderList()
    }
    if (!addresses.value.length) return screen.failToast('请您选择收货地址')
    const adId = address.value?.adId
    if (pending.value > 0 || !preview.value || adId === undefined) return
    const body = orderSubmitBody(entry, preview.value, points.value, balanceCents.value, adId)
    submission.value = { state: 'sending' }
    let reply: OrderSubmitReply
    try {
      reply = await api.post(submitEndpoint(entry), { body, movesMoney: OUTCOME_UNKNOWN_TEXT })
    } catch (failure) {
      if (isOutcomeUnknown(failure)) {
        submission.value = { state: 'unknown' }
        return toOrderList()
      }
      submission.value = { state: 'idle' }
      throw failure
    }
    if (lacksRegion(reply)) {
      submission.value = { state: 'idle' }
      return screen.$to({ name: 'addressEdit', query: addressEditQuery.build({ id: reply.adId, type: '1' }) })
    }
    submission.value = { state: 'placed', reply }
    handOff(reply)
  }

  function payWith(method: AppPayMethod): void {
    screen.$to({ name: 'wechat', query: wechatQuery.build({ pay: method }) })
  }

  function confirmBalancePay(): void {
    screen.$to({ name: 'order', query: orderQuery.build({ state: '1' }) })
    dropOrderCode()
  }

  return {
    address,
    preview,
    deliverable,
    undeliverable,
    nothingDeliverable,
    nothingToSubmit,
    points,
    balanceCents,
    balanceText,
    totals,
    locked,
    paySheetOpen,
    payAmount,
    balanceDialogOpen,
    chooseAddress,
    typeBalance,
    submit,
    payWith,
    confirmBalancePay,
  }
}
