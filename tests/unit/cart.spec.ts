/*
 * Checks the cart's pure functions for sums, selection and quantities, and the sender that passes
 * quantity changes to a server. Lines come from one builder, so a case names just the id, price,
 * quantity and checked state it depends on. The sender cases replace the request with promises
 * settled by hand, which lets a test hold a reply back, change the quantity again and then look at
 * what went out. Those cases build their own sender, so no saved quantity carries over from one to
 * the next.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  allSelected,
  cartLines,
  cartQuantity,
  quantitySender,
  selectedIds,
  selectionCents,
  selectionCountText,
  toggleAll,
  wholeQuantity,
  type CartLine,
} from '@/areas/cart/cart'

/**
 * Price and quantity take the field's own type, so a case can pass text or a number. A line is
 * selected unless the case passes false, which matters for the sums because they skip unselected
 * lines.
 */
function line(caId: number, price: CartLine['price'], gNum: CartLine['gNum'], checked = true): CartLine {
  return {
    caId,
    gId: 1000 + caId,
    pic: '',
    myType: 1,
    myTypeStr: '自营',
    gTitle: `goods ${caId}`,
    gUnit: '',
    isShowZiboBeans: 0,
    zibo_beans_num: 0,
    price,
    ziboBeansPrice: '1.00',
    gNum,
    checked,
  }
}

describe('the selection sum', () => {
  // Expected values are whole cents: 12.50 × 2 is 2500 and 3.10 × 1 is 310, together 2810. In
  // floating point 0.1 × 3 is slightly more than 0.3, and toBe would reject the stray fraction. In
  // the last case 0 counts as 1 (200 cents) and '2.7' is cut to 2 (400 cents).
  it.each([
    ['12.50 × 2 and 3.10 × 1', [line(1, '12.50', 2), line(2, '3.10', 1)], 2810],
    ['12.50 × 2 and 3.00 × 1', [line(1, '12.50', 2), line(2, '3.00', 1)], 2800],
    ['amounts that floating point gets wrong', [line(1, '0.1', 3), line(2, 19.99, '3')], 30 + 5997],
    ['an unselected line adds nothing', [line(1, '12.50', 2), line(2, '3.10', 5, false)], 2500],
    [
      'a line without a readable price adds nothing',
      [line(1, '', 2), line(2, 'abc', 1), line(3, '1.00', 1)],
      100,
    ],
    [
      'a quantity that is no whole number counts as at least 1',
      [line(1, '2.00', 0), line(2, '2.00', '2.7')],
      200 + 400,
    ],
  ])('%s', (_name, lines, cents) => {
    expect(selectionCents(lines)).toBe(cents)
  })

  it('uses price, not the points price the line shows', () => {
    // Using the points price by mistake would give 310 here instead of 1310.
    const points = { ...line(1, '13.10', 1), isShowZiboBeans: 1, zibo_beans_num: 100, ziboBeansPrice: '3.10' }
    expect(selectionCents([points])).toBe(1310)
  })
})

describe('selection', () => {
  it('counts lines, not units, and lists ids in list order', () => {
    // The selected lines hold 5 + 2 units but count as 2. Ids 7 and 5 keep the list's order, so a
    // sorted result would fail.
    const lines = [line(7, '1', 5), line(3, '1', 1, false), line(5, '1', 2)]
    expect(selectionCountText(lines)).toBe('（2）')
    expect(selectedIds(lines)).toEqual([7, 5])
    // With nothing selected the text is empty, not a zero in brackets.
    expect(selectionCountText([line(1, '1', 1, false)])).toBe('')
  })

  it('select-all selects every line, then unselects every line', () => {
    // Starts from a mixed selection on purpose: flipping each line would give [false, true], while
    // the first toggle has to select both. The toggle changes the lines in place, so the same
    // array is read again afterwards.
    const lines = [line(1, '1', 1), line(2, '1', 1, false)]
    expect(allSelected(lines)).toBe(false)
    toggleAll(lines)
    expect(lines.map((entry) => entry.checked)).toEqual([true, true])
    expect(allSelected(lines)).toBe(true)
    toggleAll(lines)
    expect(lines.map((entry) => entry.checked)).toEqual([false, false])
    // An empty cart is not "all selected", although Array.every answers true for an empty list.
    expect(allSelected([])).toBe(false)
  })

  it('a loaded cart arrives unselected with whole quantities; no list is an empty cart', () => {
    expect(cartLines({ list: [line(1, '1', '3', true)] })).toMatchObject([{ checked: false, gNum: 3 }])
    expect(cartLines({})).toEqual([])
    expect(cartLines(null)).toEqual([])
  })

  // Zero, negative, empty and unreadable values become 1, and a fraction is cut, not rounded: 2.9
  // gives 2.
  it.each([
    [2, 2],
    ['4', 4],
    [0, 1],
    [-3, 1],
    ['', 1],
    ['x', 1],
    [2.9, 2],
  ])('quantity %j is %i', (value, num) => {
    expect(cartQuantity(value)).toBe(num)
  })

  // Unlike cartQuantity, an unusable value stays undefined instead of becoming 1, so a caller can
  // tell that no quantity was typed.
  it.each([
    ['', undefined],
    [0, undefined],
    ['x', undefined],
    ['7', 7],
  ])('a typed %j is the quantity %j', (value, num) => {
    expect(wholeQuantity(value)).toBe(num)
  })
})

/**
 * Hands out a promise together with its two switches. The promise executor runs at once, so both
 * are already the real ones when the object is built; the empty starting functions just give the
 * variables a value the compiler accepts.
 */
function deferred() {
  let resolve: () => void = () => undefined
  let reject: () => void = () => undefined
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

describe('quantity changes', () => {
  function setUp() {
    // Requests in the order they were sent, for all lines together, so an index means the nth
    // request and not a line.
    const calls: { num: number; reply: ReturnType<typeof deferred> }[] = []
    const revert = vi.fn()
    const sender = quantitySender((_caId, num) => {
      const reply = deferred()
      calls.push({ num, reply })
      return reply.promise
    }, revert)
    sender.known([line(1, '1', 1)])
    return { calls, revert, sender }
  }

  // A zero timeout fires after the waiting promise callbacks have run, so the sender has handled a
  // reply by the time this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('sends one change at a time and ends with the last one asked', async () => {
    const { calls, revert, sender } = setUp()
    // The 2 goes out at once. The 3 and the 4 wait for its reply, and the 4 replaces the 3, which
    // is never sent.
    sender.change(1, 2)
    sender.change(1, 3)
    sender.change(1, 4)
    expect(calls.map((call) => call.num)).toEqual([2])
    calls[0]!.reply.resolve()
    await flush()
    expect(calls.map((call) => call.num)).toEqual([2, 4])
    calls[1]!.reply.resolve()
    await flush()
    expect(calls).toHaveLength(2)
    expect(revert).not.toHaveBeenCalled()
  })

  it('a refused change with none after it goes back to the saved quantity', async () => {
    const { calls, revert, sender } = setUp()
    sender.change(1, 2)
    calls[0]!.reply.resolve()
    await flush()
    sender.change(1, 99)
    calls[1]!.reply.reject()
    await flush()
    // Goes back to 2, the last quantity the server accepted, not to the 1 from the set-up.
    expect(revert).toHaveBeenCalledWith(1, 2)
    // The stepper showing the saved quantity again sends nothing.
    sender.change(1, 2)
    expect(calls).toHaveLength(2)
  })

  it('a refused change that a later one overtook sends the later one instead of going back', async () => {
    const { calls, revert, sender } = setUp()
    sender.change(1, 99)
    sender.change(1, 3)
    calls[0]!.reply.reject()
    await flush()
    expect(revert).not.toHaveBeenCalled()
    expect(calls.map((call) => call.num)).toEqual([99, 3])
  })

  it('lines change independently', () => {
    const { calls, sender } = setUp()
    sender.known([line(2, '1', 5)])
    sender.change(1, 2)
    sender.change(2, 6)
    expect(calls.map((call) => call.num)).toEqual([2, 6])
  })

  describe('settling', () => {
    // Reports an unsettled promise as 'pending' instead of letting the test hang until its time
    // limit.
    async function outcome(promise: Promise<boolean>): Promise<boolean | 'pending'> {
      return Promise.race([promise, flush().then(() => 'pending' as const)])
    }

    it('waits for the changes of the lines asked about, also one made while it waits', async () => {
      const { calls, sender } = setUp()
      sender.known([line(2, '1', 5)])
      sender.change(1, 2)
      sender.change(2, 6)
      const settled = sender.settled([1])
      calls[0]!.reply.resolve()
      sender.change(1, 3)
      expect(await outcome(settled)).toBe('pending')
      calls[2]!.reply.resolve()
      // Line 2's change is still on its way: it is not among the lines asked about.
      expect(await outcome(settled)).toBe(true)
    })

    it('answers false when the server refused a change meanwhile, true with nothing pending', async () => {
      const { calls, sender } = setUp()
      // Ids with no change under way, even an id never registered, settle to true straight away.
      expect(await outcome(sender.settled([1, 7]))).toBe(true)
      sender.change(1, 99)
      const settled = sender.settled([1])
      calls[0]!.reply.reject()
      expect(await outcome(settled)).toBe(false)
      // The refusal counts for those already waiting; a later question starts afresh.
      expect(await outcome(sender.settled([1]))).toBe(true)
    })
  })
})
