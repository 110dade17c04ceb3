import { computed, readonly, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { readBankCards, type BankCardRecord } from '@/areas/awards/bankCards'
import {
  findCard,
  heldCardId,
  ID_CARD_NEEDED_BUTTON,
  ID_CARD_NEEDED_TEXT,
  NO_CARD_TEXT,
  payoutCardCell,
  payoutStep,
  type PayoutBankTitle,
  type PayoutCardCell,
} from '@/areas/awards/payoutGate'
import { isIdCardApproved, readIdCardStatus, type IdCardStatus } from '@/areas/member/idCard'
import { api } from '@/core/api'
import type { ServerCode } from '@/core/codes'
import { roundAlert, successToast, toast } from '@/core/feedback'
import { latestRun } from '@/core/latestRun'
import { alreadyReported, isOutcomeUnknown } from '@/core/reportedFailure'
import type { RouteTarget } from '@/core/routeQuery'
import { useScreen } from '@/mixin'
import { useSendGuard } from './useSendGuard'

export interface PayoutGateOptions {
  /** The screen's own request before the cards (what it pays out); its failure ends the entry there. */
  before?: () => Promise<unknown>
  /** The card field that titles the card cell. */
  bankTitle: PayoutBankTitle
  /** The card to start on, from the query `idx` of the award payouts; else the first. */
  startPosition?: number
}

/** What the gate needs of the chooser: its reload. */
export interface CardChooser {
  init(): Promise<void>
}

export interface PayoutOutcome {
  /** The success toast. */
  done: string
  /** Opened in place of the payout screen after success, and after a time-out that left the outcome unknown. */
  then: RouteTarget
}

export interface PayoutGate {
  /** The screen's own card list, in the server's order. */
  cards: Readonly<Ref<readonly BankCardRecord[]>>
  chosenCard: ComputedRef<BankCardRecord | undefined>
  /** The cell's lines for the chosen card; null shows "选择银行卡". */
  cell: ComputedRef<PayoutCardCell | null>
  /** From the payout's sending on, and for good once it succeeded or its outcome is unknown. */
  paying: ComputedRef<boolean>
  /** The chooser's tap: the card with that id in the screen's own list. */
  choose(id: ServerCode): void
  /** Reads the screen's card list anew, keeping the chosen card while it is listed. */
  reloadCards(): Promise<void>
  /** The chooser, once made (with the pop-up's first opening); null when it goes. */
  attachChooser(chooser: CardChooser | null): void
  /** The submit steps: the identity alert, else "请选择银行卡", else `next` with the chosen card. */
  submit(next: (card: BankCardRecord) => unknown): Promise<void>
  /**
   * Sends the payout to the chosen card, once: taps while it is on its way do nothing. Success
   * shows `done`; success and an unknown outcome both open `then` in place of the screen, so that
   * a back step never returns to a payout that could be sent again. A refusal leaves all as it was.
   */
  pay(send: (card: BankCardRecord) => Promise<unknown>, outcome: PayoutOutcome): Promise<void>
}

/**
 * The payout gate and card choice of a payout screen. On creation it runs, each step after the one
 * before: the screen's own request, the cards, the identity-card check, and the alert leading to
 * `Idcard` unless the check is approved. Once the chooser is made, every route change reads the
 * screen's cards and then the chooser's anew.
 */
export function usePayoutGate(options: PayoutGateOptions): PayoutGate {
  const screen = useScreen()
  const route = useRoute()

  const cards = shallowRef<readonly BankCardRecord[]>([])
  const heldId = ref<ServerCode>()
  const status = shallowRef<IdCardStatus | null>(null)
  let chooser: CardChooser | null = null
  const cardRuns = latestRun()

  const chosenCard = computed(() => findCard(cards.value, heldId.value))
  const cell = computed(() => (chosenCard.value ? payoutCardCell(chosenCard.value, options.bankTitle) : null))

  async function reloadCards(): Promise<void> {
    const run = cardRuns.start()
    const reply = await api.get('BankCardlists')
    if (!run.isCurrent()) return
    cards.value = readBankCards(reply)
    heldId.value = heldCardId(cards.value, heldId.value, options.startPosition ?? 0)
  }

  function askForIdCard(): void {
    void roundAlert(ID_CARD_NEEDED_TEXT, { title: '提示', button: ID_CARD_NEEDED_BUTTON }).then(() =>
      screen.$to({ name: 'Idcard' }),
    )
  }

  async function enter(): Promise<void> {
    if (options.before) await options.before()
    await reloadCards()
    status.value = readIdCardStatus(await api.get('idCardReview'))
    if (!isIdCardApproved(status.value)) askForIdCard()
  }
  enter().catch(alreadyReported)

  const { busy, guarded } = useSendGuard()
  const settled = ref(false)
  const paying = computed(() => busy.value || settled.value)

  watch(
    () => route.fullPath,
    () => {
      if (!chooser || settled.value) return
      const shown = chooser
      reloadCards()
        .then(() => shown.init())
        .catch(alreadyReported)
    },
  )

  function choose(id: ServerCode): void {
    heldId.value = id
    // A card the chooser lists and this screen does not yet: read the list, which keeps it once there.
    if (!chosenCard.value) reloadCards().catch(alreadyReported)
  }

  async function submit(next: (card: BankCardRecord) => unknown): Promise<void> {
    if (paying.value) return
    const card = chosenCard.value
    const step = payoutStep(status.value, card)
    if (step === 'identity') return askForIdCard()
    if (step === 'noCard' || !card) return toast(NO_CARD_TEXT)
    await next(card)
  }

  function leave(target: RouteTarget): void {
    settled.value = true
    screen.$to(target, { replace: true })
  }

  const pay = guarded(async (send: (card: BankCardRecord) => Promise<unknown>, outcome: PayoutOutcome) => {
    const card = chosenCard.value
    if (settled.value) return
    if (!card) return toast(NO_CARD_TEXT)
    try {
      await send(card)
    } catch (failure) {
      if (!isOutcomeUnknown(failure)) throw failure
      // The core has said where to look; nothing invites a second send.
      return leave(outcome.then)
    }
    successToast(outcome.done)
    leave(outcome.then)
  })

  return {
    cards: readonly(cards),
    chosenCard,
    cell,
    paying,
    choose,
    reloadCards,
    attachChooser: (shown) => void (chooser = shown),
    submit,
    pay,
  }
}
