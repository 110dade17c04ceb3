import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { BankCardRecord } from '@/areas/awards/bankCards'
import type { IdCardStatus } from '@/areas/member/idCard'
import { usePayoutGate, type PayoutGate, type PayoutGateOptions } from '@/composables/usePayoutGate'
import { roundAlert, successToast, toast } from '@/core/feedback'
import { OUTCOME_UNKNOWN } from '@/core/reportedFailure'
import { answerGets, mountScreen } from './helpers'

vi.mock('@/core/feedback', async (original) => ({
  ...(await original<typeof import('@/core/feedback')>()),
  roundAlert: vi.fn(() => Promise.resolve()),
  successToast: vi.fn(),
  toast: vi.fn(),
}))

const ROUTES = ['/user/property/bonusDetail', '/user/addBankCard', '/user/Idcard', '/user/property/bonus']

const card = (id: number): BankCardRecord => ({
  id,
  card_code: `62220202030405${id}`,
  card_type: '中国工商银行',
  card_type_details: '淄博张店支行',
  card_name: '林晓',
})

const APPROVED: IdCardStatus = { is_upload: 1, status: 2 }
const UNDER_REVIEW: IdCardStatus = { is_upload: 1, status: 1 }

interface HeldGet {
  request: string
  resolve(reply: unknown): void
  reject(): void
}

/** Holds every GET until the test answers it, in the order they were asked. */
function heldServer() {
  const held: HeldGet[] = []
  const gets = answerGets(
    (request) =>
      new Promise((resolve, reject) => held.push({ request, resolve, reject: () => reject(undefined) })),
  )
  async function answer(request: string, reply?: unknown): Promise<void> {
    const next = held.shift()
    expect(next?.request).toBe(request)
    if (reply === undefined) next?.reject()
    else next?.resolve(reply)
    await flushPromises()
  }
  return { gets, held, answer }
}

/** Answers at once: the cards of the moment and the identity check. */
function server(cards: unknown, status: IdCardStatus = APPROVED) {
  let listed = cards
  const gets = answerGets(async (request) => (request === 'BankCardlists' ? listed : status))
  return { gets, list: (next: unknown) => (listed = next) }
}

async function mountGate(options: Partial<PayoutGateOptions> = {}) {
  let gate: PayoutGate | undefined
  const Harness = defineComponent({
    setup() {
      gate = usePayoutGate({ bankTitle: 'card_type', ...options })
      return () => null
    },
  })
  const mounted = await mountScreen(Harness, ROUTES)
  await flushPromises()
  if (!gate) throw new Error('not set up')
  const to = vi.spyOn(mounted.screen, '$to')
  return { gate, to, ...mounted }
}

beforeEach(() => sessionStorage.clear())
afterEach(() => vi.clearAllMocks())

describe('the entry sequence', () => {
  it('asks the screen, the cards and the identity check each after the one before, then alerts', async () => {
    const { held, answer } = heldServer()
    const before = vi.fn(() => new Promise((resolve) => setTimeout(resolve, 0)))
    const { gate, to } = await mountGate({ before })
    expect(before).toHaveBeenCalledTimes(1)
    expect(held).toEqual([])
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(held.map((get) => get.request)).toEqual(['BankCardlists'])
    await answer('BankCardlists', [card(11)])
    expect(gate.cell.value).toEqual({ title: '中国工商银行（银行尾号0511）', holder: '林晓' })
    expect(roundAlert).not.toHaveBeenCalled()
    await answer('idCardReview', UNDER_REVIEW)
    expect(roundAlert).toHaveBeenCalledWith('请身份认证成功后，再申请提现！', {
      title: '提示',
      button: '去上传',
    })
    expect(to).toHaveBeenCalledWith({ name: 'Idcard' })
  })

  it.each([
    ['its own request', ['before'], []],
    ['the card list', ['before', 'BankCardlists'], []],
    ['the identity check', ['before', 'BankCardlists', 'idCardReview'], [card(11)]],
  ])('stops where %s fails, with no alert then but one on every submit', async (_name, asked, cards) => {
    const { answer } = heldServer()
    const failing = asked.at(-1)
    const before = failing === 'before' ? () => Promise.reject(undefined) : async () => undefined
    const { gate } = await mountGate({ before })
    if (failing !== 'before') {
      if (failing === 'BankCardlists') await answer('BankCardlists')
      else {
        await answer('BankCardlists', cards)
        await answer('idCardReview')
      }
    }
    expect(gate.cards.value).toEqual(cards)
    expect(roundAlert).not.toHaveBeenCalled()
    const next = vi.fn()
    await gate.submit(next)
    await gate.submit(next)
    expect(roundAlert).toHaveBeenCalledTimes(2)
    expect(next).not.toHaveBeenCalled()
  })
})

describe('the submit steps', () => {
  it('alerts on every submit while the check is not approved', async () => {
    server([card(11)], { is_upload: 0, status: 0 })
    const { gate } = await mountGate()
    const next = vi.fn()
    await gate.submit(next)
    expect(roundAlert).toHaveBeenCalledTimes(2)
    expect(next).not.toHaveBeenCalled()
  })

  it('says "请选择银行卡" without cards and sends nothing', async () => {
    server({})
    const { gate } = await mountGate()
    const next = vi.fn()
    await gate.submit(next)
    expect(toast).toHaveBeenCalledWith('请选择银行卡')
    expect(next).not.toHaveBeenCalled()
    expect(gate.cell.value).toBeNull()
  })

  it('goes on with the chosen card once both pass', async () => {
    server([card(11), card(12)])
    const { gate } = await mountGate()
    gate.choose(12)
    const next = vi.fn()
    await gate.submit(next)
    expect(next).toHaveBeenCalledWith(card(12))
    expect(roundAlert).not.toHaveBeenCalled()
  })
})

describe('the card choice', () => {
  it.each([
    ['the first card without a position', undefined, 11],
    ['the card at the starting position', 2, 13],
    ['the first card for a position past the end', 5, 11],
  ])('starts on %s', async (_name, startPosition, id) => {
    server([card(11), card(12), card(13)])
    const { gate } = await mountGate({ startPosition })
    expect(gate.chosenCard.value?.id).toBe(id)
  })

  it('reloads nothing on a route change before the chooser is made', async () => {
    const { gets } = server([card(11)])
    const { router } = await mountGate()
    gets.mockClear()
    await router.push('/user/addBankCard')
    await flushPromises()
    expect(gets).not.toHaveBeenCalled()
  })

  it('reads its own list and then the chooser on every route change, keeping the chosen card', async () => {
    const { gets, list } = server([card(11), card(12), card(13)])
    const { gate, router } = await mountGate()
    const order: string[] = []
    gets.mockImplementation((async (key: string) => {
      order.push(key)
      return key === 'BankCardlists' ? [card(14), card(13), card(12), card(11)] : APPROVED
    }) as never)
    const chooser = { init: vi.fn(async () => void order.push('chooser')) }
    gate.attachChooser(chooser)
    gate.choose(12)
    await router.push('/user/addBankCard')
    await flushPromises()
    expect(order).toEqual(['BankCardlists', 'chooser'])
    expect(gate.chosenCard.value?.id).toBe(12)

    list([card(11), card(13)])
    gets.mockImplementation((async () => [card(11), card(13)]) as never)
    await router.push('/user/property/bonusDetail')
    await flushPromises()
    expect(chooser.init).toHaveBeenCalledTimes(2)
    expect(gate.chosenCard.value?.id).toBe(11)
    expect(gate.cell.value?.title).toBe('中国工商银行（银行尾号0511）')
  })

  it('falls back to the first card when the chooser unbinds the chosen one', async () => {
    const { list } = server([card(11), card(12)])
    const { gate } = await mountGate()
    gate.choose(12)
    list([card(11)])
    await gate.reloadCards()
    expect(gate.chosenCard.value?.id).toBe(11)
  })

  it('reads its list for a card the chooser shows and the screen does not list yet', async () => {
    const { list } = server([card(11)])
    const { gate } = await mountGate()
    list([card(11), card(15)])
    gate.choose(15)
    expect(gate.chosenCard.value).toBeUndefined()
    await flushPromises()
    expect(gate.chosenCard.value?.id).toBe(15)
  })

  it('applies only the latest of two overlapping lists', async () => {
    server([card(11)])
    const { gate } = await mountGate()
    const { answer } = heldServer()
    const first = gate.reloadCards()
    const second = gate.reloadCards()
    await answer('BankCardlists', [card(21)])
    await answer('BankCardlists', [card(22)])
    await Promise.all([first, second])
    expect(gate.cards.value).toEqual([card(22)])
  })
})

describe('the payout', () => {
  const OUTCOME = { done: '提交成功', then: { name: 'bonus' } } as const

  it('sends once for two taps, then shows success and replaces the screen', async () => {
    server([card(11), card(12)])
    const { gate, to } = await mountGate()
    gate.choose(12)
    let finish: (value?: unknown) => void = () => undefined
    const send = vi.fn(() => new Promise((resolve) => (finish = resolve)))
    const first = gate.pay(send, OUTCOME)
    const second = gate.pay(send, OUTCOME)
    expect(gate.paying.value).toBe(true)
    finish()
    await Promise.all([first, second])
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith(card(12))
    expect(successToast).toHaveBeenCalledWith('提交成功')
    expect(to).toHaveBeenCalledWith({ name: 'bonus' }, { replace: true })
    await gate.pay(send, OUTCOME)
    await gate.submit(send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(gate.paying.value).toBe(true)
  })

  it('stays as it was after a refusal, ready to send again', async () => {
    server([card(11)])
    const { gate, to } = await mountGate()
    const send = vi.fn(() => Promise.reject(undefined))
    await gate.pay(send, OUTCOME)
    expect(gate.paying.value).toBe(false)
    expect(to).not.toHaveBeenCalled()
    await gate.pay(send, OUTCOME)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('leaves without a success toast when the outcome is unknown, and sends nothing more', async () => {
    server([card(11)])
    const { gate, to } = await mountGate()
    const send = vi.fn(() => Promise.reject(OUTCOME_UNKNOWN))
    await gate.pay(send, OUTCOME)
    expect(successToast).not.toHaveBeenCalled()
    expect(to).toHaveBeenCalledWith({ name: 'bonus' }, { replace: true })
    await gate.pay(send, OUTCOME)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('sends nothing while no card stands at the chosen place', async () => {
    server([])
    const { gate } = await mountGate()
    const send = vi.fn(() => Promise.resolve())
    await gate.pay(send, OUTCOME)
    expect(send).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请选择银行卡')
  })
})
