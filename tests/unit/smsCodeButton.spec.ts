/*
 * Checks the button that sends an SMS code and then counts down before it can be used again. A
 * mock server records each request body, and its reply can be changed by a test. The helpers mount
 * the button, switch to a fake clock and move that clock forward, so that a minute of counting
 * takes no real time.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import SmsCodeButton from '@/components/SmsCodeButton.vue'
import { mountScreen } from './helpers'

let sent: string[] = []
let reply = { resultCode: 1000 }

const server = setupServer(
  http.post('*/api/v1/Sms/send', async ({ request }) => {
    sent.push(await request.text())
    return HttpResponse.json(reply)
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  sent = []
  reply = { resultCode: 1000 }
})
// The real clock has to be back before the next test mounts its screen, since the mount is meant
// to run before timers are faked.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Timers are faked only after the mount has finished. Date is faked together with setTimeout
 * because the count is worked out from the clock, and both must move as one.
 */
async function button(mobile: string) {
  const mounted = await mountScreen(SmsCodeButton, ['/reg/personal'], { mobile, type: '1' })
  const toast = vi.spyOn(mounted.screen, 'failToast').mockImplementation(() => undefined)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  return { ...mounted, toast }
}

/**
 * Vue renders after the state has changed, so the text is read only after nextTick; read at once,
 * it would still be the old one.
 */
async function tick(wrapper: Awaited<ReturnType<typeof button>>['wrapper'], seconds: number) {
  vi.advanceTimersByTime(seconds * 1000)
  await wrapper.vm.$nextTick()
  return wrapper.text()
}

describe('SMS code button', () => {
  // Zero is shown for a full second, so the button comes back after 61 seconds, not 60. No timer
  // may be left by then.
  it('counts down from 60 s to 0 s, then is ready again on the next tick', async () => {
    const { wrapper } = await button('13800138000')
    await wrapper.find('button').trigger('click')
    expect(wrapper.text()).toBe('60 s')
    await vi.waitFor(() => expect(sent).toEqual(['{"type":"1","mobile":"13800138000"}']))
    expect(await tick(wrapper, 1)).toBe('59 s')
    expect(await tick(wrapper, 59)).toBe('0 s')
    expect(await tick(wrapper, 1)).toBe('发送验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The second number has ten digits, one too few. Both are refused before the count starts, so
  // the user can correct the number and press again at once.
  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号码有误'],
  ])('refuses %j with "%s", sending nothing and staying ready', async (mobile, text) => {
    const { wrapper, toast } = await button(mobile)
    await wrapper.find('button').trigger('click')
    expect(toast).toHaveBeenCalledWith(text)
    expect(wrapper.text()).toBe('发送验证码')
    expect(sent).toEqual([])
  })

  // A refusal does not release the button early: after 30 seconds it still shows the count, and no
  // button element is there to press.
  it('keeps counting the full time when the server refuses', async () => {
    reply = { resultCode: 1001 }
    const { wrapper } = await button('13800138000')
    await wrapper.find('button').trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(await tick(wrapper, 30)).toBe('30 s')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  // Setting the time moves the clock without firing timers. One second later 31 have passed, so 29
  // are left; a count that took one off per tick would show 59. After 30 more, 61 have passed and
  // the button is ready.
  it('counts by the clock, also when its timer was held up', async () => {
    const { wrapper } = await button('13800138000')
    await wrapper.find('button').trigger('click')
    // A phone that held the page's timers for 30 s.
    vi.setSystemTime(Date.now() + 30_000)
    expect(await tick(wrapper, 1)).toBe('29 s')
    expect(await tick(wrapper, 30)).toBe('发送验证码')
  })

  // Unmounting has to clear the pending timer, or it would go on running for a component that is
  // gone.
  it('stops its timer when the screen is destroyed', async () => {
    const { wrapper } = await button('13800138000')
    await wrapper.find('button').trigger('click')
    // Once the request, with its own time-out, is answered, the count-down's is the one timer left.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1))
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
