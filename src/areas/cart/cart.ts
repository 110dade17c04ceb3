/** The member's cart as the server keeps it, and what the cart screen works out of it. */
import type { ServerCode } from '../../core/codes'
import { timesCents } from '../../core/money'

/** One line of the cart. */
export interface CartLine {
  caId: ServerCode
  gId: ServerCode
  pic: string
  myType: ServerCode
  myTypeStr: string
  gTitle: string
  /** The goods' spec or unit text. */
  gUnit: string
  isShowZiboBeans: ServerCode
  zibo_beans_num: ServerCode
  /** Plain money price of one unit in yuan: the only price that counts in the sum. */
  price: ServerCode
  ziboBeansPrice: ServerCode
  gNum: ServerCode
  /** Client only: selected on this screen. */
  checked?: boolean
}

/** The reply of `cartList`. */
export interface CartReply {
  list?: CartLine[]
}

/** A line as the screen holds it: a whole quantity, and its selection. */
export interface ShownCartLine extends CartLine {
  gNum: number
  checked: boolean
}

/** The reply's lines, each unselected; a reply without lines is an empty cart. */
export function cartLines(reply: CartReply | null | undefined): ShownCartLine[] {
  return Array.isArray(reply?.list)
    ? reply.list.map((line) => ({ ...line, gNum: cartQuantity(line.gNum), checked: false }))
    : []
}

/** A quantity as a whole number of at least 1, or undefined when the value holds none (an emptied input). */
export function wholeQuantity(value: unknown): number | undefined {
  const num = Math.floor(Number(value))
  return Number.isSafeInteger(num) && num >= 1 ? num : undefined
}

/** A line's quantity as a whole number of at least 1, whatever the stepper or the server gave. */
export function cartQuantity(value: unknown): number {
  return wholeQuantity(value) ?? 1
}

export function selectedLines(lines: readonly CartLine[]): CartLine[] {
  return lines.filter((line) => line.checked === true)
}

/** The ids of the selected lines, in list order. */
export function selectedIds(lines: readonly CartLine[]): ServerCode[] {
  return selectedLines(lines).map((line) => line.caId)
}

/** The selected lines' `price` × quantity, in whole cents; a line without a readable price adds nothing. */
export function selectionCents(lines: readonly CartLine[]): number {
  return selectedLines(lines).reduce(
    (sum, line) => sum + (timesCents(cartQuantity(line.gNum), line.price) ?? 0),
    0,
  )
}

/** Written after "去结算": empty, or the number of selected lines in full-width parentheses. */
export function selectionCountText(lines: readonly CartLine[]): string {
  const count = selectedLines(lines).length
  return count === 0 ? '' : `（${count}）`
}

export function allSelected(lines: readonly CartLine[]): boolean {
  return lines.length > 0 && lines.every((line) => line.checked === true)
}

/** Selects every line, or unselects every line when all were selected. */
export function toggleAll(lines: CartLine[]): void {
  const checked = !allSelected(lines)
  for (const line of lines) line.checked = checked
}

export type QuantityRequest = (caId: ServerCode, num: number) => Promise<unknown>

interface LineQuantity {
  /** The quantity the server holds, as far as the client knows. */
  saved: number
  /** The latest quantity the member asked for. */
  wanted: number
  /** The run sending this line's changes, while one is under way. */
  sending?: Promise<void>
  /** How many changes the server refused; the screen went back to `saved` for each. */
  refusals: number
}

/**
 * Sends a line's quantity changes one after another, so the server ends with the last one asked;
 * when a change is refused and no later one waits, `revert` gets the server's quantity back.
 */
export function quantitySender(send: QuantityRequest, revert: (caId: ServerCode, saved: number) => void) {
  const lines = new Map<string, LineQuantity>()

  /** The quantities of a freshly loaded cart. */
  function known(cart: readonly CartLine[]): void {
    for (const line of cart) {
      const key = String(line.caId)
      const num = cartQuantity(line.gNum)
      const entry = lines.get(key)
      if (entry?.sending) entry.saved = entry.wanted = num
      else lines.set(key, { saved: num, wanted: num, refusals: 0 })
    }
  }

  async function drain(caId: ServerCode, entry: LineQuantity): Promise<void> {
    while (entry.wanted !== entry.saved) {
      const num = entry.wanted
      try {
        await send(caId, num)
        entry.saved = num
      } catch {
        if (entry.wanted === num) {
          entry.wanted = entry.saved
          entry.refusals += 1
          revert(caId, entry.saved)
        }
      }
    }
  }

  function change(caId: ServerCode, value: unknown): void {
    const key = String(caId)
    const num = cartQuantity(value)
    const entry = lines.get(key) ?? { saved: num, wanted: num, refusals: 0 }
    lines.set(key, entry)
    entry.wanted = num
    if (!entry.sending) {
      entry.sending = drain(caId, entry).finally(() => {
        entry.sending = undefined
      })
    }
  }

  /**
   * Resolves once every change of these lines has been answered: true when the server took them
   * all, false when it refused one meanwhile (the line shows the server's quantity again).
   */
  async function settled(caIds: readonly ServerCode[]): Promise<boolean> {
    const entries = caIds.flatMap((caId) => lines.get(String(caId)) ?? [])
    const refusals = entries.map((entry) => entry.refusals)
    while (entries.some((entry) => entry.sending)) await Promise.all(entries.map((entry) => entry.sending))
    return entries.every((entry, index) => entry.refusals === refusals[index])
  }

  return { known, change, settled }
}
