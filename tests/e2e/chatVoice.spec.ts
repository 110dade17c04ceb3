/*
 * Tests hold-to-talk voice messages in two settings, the app with its native bridge and WeChat's
 * browser with its SDK, both replaced by fakes that record what they are asked. A test installs
 * its fake, opens the chat through `openChat`, presses the button through `hold` and then compares
 * the recorded calls with the messages that left on the socket. The page's clock is frozen and
 * moved by hand, which makes limits such as 799 against 800 ms exact. Fakes, routes and stored
 * flags must be in place before the page loads, so they precede `goto`.
 */
import type { Page } from '@playwright/test'
import {
  ANDROID_UA,
  API_ROOT,
  bridgeCalls,
  currentScreen,
  expect,
  fakeBridge,
  isCall,
  recordCalls,
  routeChat,
  screenTitle,
  sentMessages,
  signIn,
  test,
  toast,
  WECHAT_ANDROID_UA,
  type BridgeFake,
  type ChatConnection,
  type RoutedChat,
} from './fixtures'

const CLIP = { file_url: 'https://media.example.com/voice/1.mp3', file_duration: 3 }
const VOICE_UPLOAD = `${API_ROOT}api/v1/Files/amrToMp3`
const RECORDING = '_doc/audio/1703.amr'

declare global {
  interface Window {
    /** What the fake WeChat SDK was asked, in order. */
    wxVoiceCalls: unknown[][]
    /** WeChat's own stop of a recording at 60 s. */
    wxAutoStop(): void
    /** The SDK's error handler, as the client registered it. */
    wxConfigError?: (error: unknown) => void
  }
}

/** The page's clock stands still but for what a test lets pass. */
async function holdClock(page: Page): Promise<void> {
  const start = new Date('2026-12-20T10:00:00')
  await page.clock.install({ time: start })
  // `install` alone lets the clock run on from the given time; `pauseAt` is what stops it.
  await page.clock.pauseAt(start)
}

/** Opens the chat as the demo member with the microphone flag "aocie" as given (null: absent). */
async function openChat(
  page: Page,
  request: Parameters<typeof signIn>[1],
  aocie: string | null,
): Promise<RoutedChat> {
  const chat = await routeChat(page)
  await signIn(page, request)
  // The flag travels as an argument because the script runs in the page, where the test's
  // variables don't exist. It runs again on each load, so a reload would put the given value back.
  await page.addInitScript((flag) => {
    localStorage.setItem('yinsi', '1')
    if (flag !== null) localStorage.setItem('aocie', flag)
  }, aocie)
  await holdClock(page)
  await page.goto('/#/chat/chat')
  // An empty history answers the page's connection, so the only messages a test finds are its own.
  await expect(screenTitle(page)).toHaveText('在线客服')
  ;(await chat.connection()).send({ scene: 1, list: [] })
  return chat
}

/** The hold-to-talk button, once the voice mode is on. */
async function holdButton(page: Page) {
  // The talk button appears only after this switch to voice mode, so the click comes before the
  // button is looked up.
  await currentScreen(page).getByRole('button', { name: '语音' }).click()
  return currentScreen(page).getByRole('button', { name: '按住 说话' })
}

type Press = 'pointer' | 'finger'

/** Holds the button for `ms` of the page's clock, by the mouse or by a finger, and looks at it while held. */
async function hold(page: Page, ms: number, by: Press, whileHeld?: () => Promise<void>): Promise<void> {
  const button = await holdButton(page)
  const box = await button.boundingBox()
  if (!box) throw new Error('no button to hold')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Playwright's mouse produces no touch events, so a finger is played through the DevTools
  // protocol with raw touches at the button's centre.
  const touch = by === 'finger' ? await page.context().newCDPSession(page) : undefined
  if (touch) await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  else {
    await page.mouse.move(x, y)
    await page.mouse.down()
  }
  // The press must have been taken before any time passes, otherwise the page would measure less
  // than `ms`.
  await expect(button).toHaveClass(/hold-to-talk--held/)
  await whileHeld?.()
  // Fires the page's timers that fall due within `ms`, so a hold of 2000 ms needs no two seconds
  // of real waiting.
  await page.clock.runFor(ms)
  if (touch) await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  else await page.mouse.up()
  await expect(button).not.toHaveClass(/hold-to-talk--held/)
}

/**
 * Voice clips are the messages of type 4, the `send_type` expected in the frame further down.
 */
function voiceMessages(connection: ChatConnection) {
  return sentMessages(connection, 4)
}

test.describe('in the app', () => {
  test.use({ userAgent: ANDROID_UA })

  // A string body goes out as it is, so an HTML page reaches the client as something that isn't
  // JSON; other bodies are serialised.
  const answering = (status: number, body: unknown): BridgeFake => ({
    recorder: { path: RECORDING },
    uploader: { status, body: typeof body === 'string' ? body : JSON.stringify(body) },
  })

  // The limit in the app is 800 ms and counts as long enough: 799 is refused, 800 is sent. The
  // finger rows check both outcomes again with touch input.
  for (const [ms, by, sent] of [
    [799, 'pointer', false],
    [800, 'pointer', true],
    [2000, 'finger', true],
    [700, 'finger', false],
  ] as const) {
    test(`a hold of ${ms} ms by ${by === 'pointer' ? 'a pointer' : 'a finger'} ${sent ? 'sends the clip' : 'is too short'}`, async ({
      page,
      request,
    }) => {
      await fakeBridge(page, answering(200, { resultCode: 1000, resultMsg: '操作成功', data: CLIP }))
      const chat = await openChat(page, request, null)
      const connection = await chat.connection()
      // The probe on mounting: one recording, stopped at once, and the flag it sets.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('aocie'))).toBe('1')
      await hold(page, ms, by, () =>
        expect(currentScreen(page).getByRole('status', { name: '正在录音' })).toBeVisible(),
      )
      await expect(currentScreen(page).getByRole('status', { name: '正在录音' })).toBeHidden()
      // Lets timers set around the release fire, so that the checks for absent calls and messages
      // don't simply come too early.
      await page.clock.runFor(600)
      const token = await page.evaluate(() => localStorage.getItem('token'))
      const calls = await bridgeCalls(page, ['recorder.start', 'recorder.stop', 'uploader.upload'])
      const recording = ['recorder.start', { format: 'amr', filename: '_doc/audio/' }]
      // A hold that is too short still stops the recorder; what is missing is the upload and the
      // message.
      if (!sent) {
        await expect(toast(page)).toHaveText('说话时间太短')
        expect(calls).toEqual([recording, ['recorder.stop', null], recording, ['recorder.stop', null]])
        expect(voiceMessages(connection)).toEqual([])
        return
      }
      // The first start and stop belong to the probe, the second pair to the hold. The upload
      // takes the path the recorder returned and carries the member's stored token.
      expect(calls).toEqual([
        recording,
        ['recorder.stop', null],
        recording,
        ['recorder.stop', null],
        ['uploader.upload', { url: VOICE_UPLOAD, filePath: RECORDING, headers: { authentication: token } }],
      ])
      await expect.poll(() => voiceMessages(connection)).toHaveLength(1)
      // Compared as a whole, so an additional field in the frame fails the test too. The clip is
      // sent as a JSON string within the message, not as an object.
      expect(voiceMessages(connection)[0]).toEqual({
        uid: 57,
        userRole: 2,
        content: JSON.stringify(CLIP),
        send_type: 4,
        system: 'android',
        app_version: '1.3.0',
      })
    })
  }

  // Three ways for an upload to go wrong: a failing HTTP status with an unreadable body, a
  // readable refusal, and a success code whose data lacks the clip. The member sees the same toast
  // for all three.
  for (const [answer, status, body] of [
    ['an error page', 502, '<html>Bad Gateway</html>'],
    ['a refusal', 200, { resultCode: 1001, resultMsg: '转换失败', data: null }],
    ['a success without a clip', 200, { resultCode: 1000, resultMsg: '操作成功', data: {} }],
  ] as const) {
    test(`an upload answered with ${answer} sends nothing and says so`, async ({ page, request }) => {
      await fakeBridge(page, answering(status, body))
      const connection = await (await openChat(page, request, '0')).connection()
      await hold(page, 1500, 'pointer')
      await page.clock.runFor(600)
      await expect(toast(page)).toHaveText('语音发送失败，请稍后再试')
      expect(voiceMessages(connection)).toEqual([])
    })
  }

  test("a recorder that fails says the runtime's message, and the probe marks the microphone", async ({
    page,
    request,
  }) => {
    // The flag starts at '1', so finding '0' afterwards proves that the probe ran and wrote it.
    await fakeBridge(page, { recorder: { fails: { message: '录音权限未开启', code: 13 } } })
    await openChat(page, request, '1')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('aocie'))).toBe('0')
    const button = await holdButton(page)
    await button.hover()
    // Pressed directly instead of through `hold`: the message must appear on the press itself,
    // with the clock standing still and the button still down.
    await page.mouse.down()
    await expect(toast(page)).toHaveText('录音出现异常: 录音权限未开启')
    await expect(currentScreen(page).getByRole('status', { name: '正在录音' })).toBeHidden()
    await page.mouse.up()
    expect(await bridgeCalls(page, ['uploader.upload'])).toEqual([])
  })
})

/** WeChat's SDK as the page finds it: recordings get local ids, uploads media ids; `refuse` cancels every recording. */
async function fakeWeChat(page: Page, refuse = false): Promise<void> {
  // Works as a small state machine: `recording` tells whether a stop can succeed, and `recordings`
  // numbers the finished ones. The calls are kept in order for the tests to read through `window`.
  await page.addInitScript((refuse) => {
    const calls: unknown[][] = []
    let recording = false
    let recordings = 0
    let autoStop: ((answer: unknown) => void) | undefined
    type Callbacks = {
      success(answer: unknown): void
      fail(error: unknown): void
      cancel?(answer: unknown): void
    }
    const ignore = () => undefined
    const wx = {
      config: (options: unknown) => calls.push(['config', options]),
      ready: ignore,
      // Keeps the handler so that a test can report a configuration error at a moment of its
      // choosing.
      error: (handler: (error: unknown) => void) => (window.wxConfigError = handler),
      onMenuShareTimeline: ignore,
      onMenuShareAppMessage: ignore,
      showMenuItems: ignore,
      closeWindow: ignore,
      startRecord({ success, cancel }: Callbacks) {
        // Noted before the refusal is decided, so a refused start is in the list as well.
        calls.push(['startRecord'])
        if (refuse) return cancel?.({ errMsg: 'startRecord:cancel' })
        recording = true
        success({ errMsg: 'startRecord:ok' })
      },
      stopRecord({ success, fail }: Callbacks) {
        calls.push(['stopRecord'])
        // A stop with nothing running fails. That is what a release meets after `wxAutoStop`.
        if (!recording) return fail({ errMsg: 'stopRecord:fail' })
        recording = false
        recordings += 1
        success({ localId: `local-${recordings}` })
      },
      onVoiceRecordEnd({ complete }: { complete(answer: unknown): void }) {
        // Only stored here; `wxAutoStop` calls it later with the clip's local id.
        autoStop = complete
      },
      uploadVoice({
        localId,
        isShowProgressTips,
        success,
      }: Callbacks & { localId: string; isShowProgressTips: number }) {
        calls.push(['uploadVoice', localId, isShowProgressTips])
        // The media id is built from the local id, so `local-1` becomes `media-local-1` and can be
        // followed into the request to the server.
        success({ serverId: `media-${localId}` })
      },
    }
    Object.assign(window, {
      wx,
      wxVoiceCalls: calls,
      wxAutoStop: () => {
        recording = false
        autoStop?.({ localId: 'local-60s' })
      },
    })
  }, refuse)
}

test.describe("in WeChat's browser", () => {
  test.use({ userAgent: WECHAT_ANDROID_UA })

  test('the SDK is configured for the page with the voice interfaces; its error is told in an alert; the probe runs', async ({
    page,
    request,
  }) => {
    await fakeWeChat(page)
    // Waiting begins before the page opens, because the signing request goes out while it loads.
    const signing = page.waitForRequest(isCall('api/v1/Wx/getShareJsApiConfig'))
    await openChat(page, request, null)
    const signed = new URL((await signing).url()).search
    // The address is signed without its fragment: what stands before the `#`, percent-encoded as
    // one parameter.
    expect(signed).toBe(`?url=${encodeURIComponent(page.url().split('#')[0] ?? '')}`)
    await expect
      .poll(() => page.evaluate(() => window.wxVoiceCalls.map(([name]) => name)))
      .toEqual(['config', 'startRecord', 'stopRecord'])
    const [, config] = (await page.evaluate(() => window.wxVoiceCalls))[0] as [
      string,
      Record<string, unknown>,
    ]
    expect(config).toMatchObject({
      debug: false,
      jsApiList: [
        'startRecord',
        'stopRecord',
        'playVoice',
        'onVoiceRecordEnd',
        'pauseVoice',
        'stopVoice',
        'uploadVoice',
        'downloadVoice',
      ],
    })
    // `toMatchObject` lets additional fields pass, so the set of keys is compared separately.
    expect(Object.keys(config).sort()).toEqual([
      'appId',
      'debug',
      'jsApiList',
      'nonceStr',
      'signature',
      'timestamp',
    ])
    await expect.poll(() => page.evaluate(() => localStorage.getItem('aocie'))).toBe('1')
    const alerts: string[] = []
    // An open alert blocks the page's script, so it has to be dismissed for the `evaluate` below
    // to return. By then its text is already in `alerts`.
    page.once('dialog', (alert) => {
      alerts.push(alert.message())
      void alert.dismiss()
    })
    await page.evaluate(() => window.wxConfigError?.({ errMsg: 'config:invalid signature' }))
    expect(alerts).toEqual(['出错了：config:invalid signature'])
  })

  // The limit in WeChat is 1000 ms, not the app's 800, and again the limit itself is enough.
  for (const [ms, sent] of [
    [999, false],
    [1000, true],
  ] as const) {
    test(`a hold of ${ms} ms ${sent ? 'uploads the recording and sends its clip' : 'is too short and drops it'}`, async ({
      page,
      request,
    }) => {
      await fakeWeChat(page)
      // With the flag at '1' no probe runs here, unlike in the app, so the held recording is the
      // first and gets the id `local-1`.
      const connection = await (await openChat(page, request, '1')).connection()
      const asked = recordCalls(page, 'api/v1/Wx/mediaGetJsSdk')
      await hold(page, ms, 'pointer', () =>
        expect(currentScreen(page).getByRole('status', { name: '正在录音' })).toBeVisible(),
      )
      await page.clock.runFor(600)
      const calls = await page.evaluate(() => window.wxVoiceCalls.filter(([name]) => name !== 'config'))
      if (!sent) {
        await expect(toast(page)).toHaveText('说话时间太短')
        expect(calls).toEqual([['startRecord'], ['stopRecord']])
        expect(voiceMessages(connection)).toEqual([])
        expect(asked).toEqual([])
        return
      }
      expect(calls).toEqual([['startRecord'], ['stopRecord'], ['uploadVoice', 'local-1', 1]])
      await expect
        .poll(() => asked.map((sent) => new URL(sent.url()).search))
        .toEqual(['?media_id=media-local-1'])
      await expect.poll(() => voiceMessages(connection)).toHaveLength(1)
      const clip = JSON.parse(String(voiceMessages(connection)[0]?.content)) as Record<string, unknown>
      expect(clip).toMatchObject({
        file_duration: 2,
        file_url: expect.stringMatching(/^http:\/\/.+\/clip\.wav$/),
      })
    })
  }

  test('WeChat stops a recording at 60 s by itself: the clip goes then, the later release sends nothing', async ({
    page,
    request,
  }) => {
    await fakeWeChat(page)
    const connection = await (await openChat(page, request, '1')).connection()
    // The hold adds no time of its own; the 60 s pass inside the callback, while the button is
    // still down.
    await hold(page, 0, 'pointer', async () => {
      await page.clock.runFor(60_000)
      await page.evaluate(() => window.wxAutoStop())
      await expect(toast(page)).toHaveText('60秒停止录音')
      await expect.poll(() => voiceMessages(connection)).toHaveLength(1)
    })
    await page.clock.runFor(600)
    // The upload comes before the stop: the clip left on WeChat's own stop, and the release then
    // asked for a stop that failed. That failure must not produce a second message.
    expect(await page.evaluate(() => window.wxVoiceCalls.filter(([name]) => name !== 'config'))).toEqual([
      ['startRecord'],
      ['uploadVoice', 'local-60s', 1],
      ['stopRecord'],
    ])
    expect(voiceMessages(connection)).toHaveLength(1)
  })

  test('a member who refuses the recording is told so, and nothing is sent', async ({ page, request }) => {
    await fakeWeChat(page, true)
    const connection = await (await openChat(page, request, '1')).connection()
    // The refusal is looked for while the finger is still down, so it can't be the result of the
    // release.
    await hold(page, 1500, 'finger', () => expect(toast(page)).toHaveText('用户拒绝授权录音'))
    await page.clock.runFor(600)
    expect(voiceMessages(connection)).toEqual([])
  })
})
