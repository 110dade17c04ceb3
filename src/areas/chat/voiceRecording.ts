/**
 * Hold-to-talk: from the press to the voice message, in WeChat's browser through WeChat's SDK and
 * in the app through the runtime's recorder and uploader. One hold sends at most one message.
 */
import { projectEnv } from '../../../config/project'
import { api } from '../../core/api'
import { sameCode } from '../../core/codes'
import { failToast } from '../../core/feedback'
import { isRecord, parsedJson } from '../../core/records'
import { alreadyReported } from '../../core/reportedFailure'
import { sessionKeys } from '../../core/sessionKeys'
import {
  localIdOf,
  onVoiceRecordEnd,
  RECORD_REFUSED,
  sdkErrorText,
  startRecord,
  stopRecord,
  uploadVoice,
  VOICE_JS_API_LIST,
  wxConfig,
} from '../../core/wechat/wx'
import type { NativeBridge } from '../../platform/bridge'
import { signedPageAddress } from '../goods/share'
import { isVoiceClip, type VoiceClip } from './chatContent'

/** Shown when a voice message cannot be sent, whether the upload or the server failed. */
export const VOICE_FAILED_TEXT = '语音发送失败，请稍后再试'
export const TOO_SHORT_TEXT = '说话时间太短'

/** A hold shorter than this is dropped: WeChat's browser and the app differ. */
export const SHORTEST_HOLD_MS = { wechat: 1000, app: 800 } as const

/** Where the runtime's recorder writes its AMR files. */
export const AUDIO_FOLDER = '_doc/audio/'

export interface VoiceRecorder {
  /** When the screen is mounted: the set-up and the microphone probe. */
  setUp(): void
  press(): void
  release(): void
}

export interface RecordingNeeds {
  /** The recording overlay, shown during a hold once the microphone is known to work. */
  overlay(shown: boolean): void
  /** Sends the clip as a voice message. */
  send(clip: VoiceClip): void
  now?: () => number
}

const microphoneWorks = (): boolean => sessionKeys.aocie.get() === '1'

function ignore(): void {}

/** WeChat's browser: WeChat records, stops by itself at 60 s, and uploads to its media store. */
export function wechatRecorder({ overlay, send, now = Date.now }: RecordingNeeds): VoiceRecorder {
  let pressedAt = 0

  async function upload(localId: string): Promise<void> {
    if (!localId) return
    const mediaId = await uploadVoice(localId).catch(() => '')
    if (!mediaId) return
    const clip = await api.get('WxMediaGetJsSdk', { query: { media_id: mediaId } })
    if (isVoiceClip(clip)) send(clip)
    else failToast(VOICE_FAILED_TEXT)
  }

  function stopped(): void {
    failToast('60秒停止录音')
  }

  async function setUp(): Promise<void> {
    const info = await api.get('getShareJsApiConfig', { query: { url: signedPageAddress(location.href) } })
    await wxConfig(
      { ...info, debug: false },
      { jsApiList: VOICE_JS_API_LIST, onError: (error) => window.alert(`出错了：${sdkErrorText(error)}`) },
    )
    if (microphoneWorks()) return
    // The probe's recording is dropped; only whether it worked is kept.
    startRecord().then(() => sessionKeys.aocie.set('1'), ignore)
    stopRecord().then(
      () => sessionKeys.aocie.set('1'),
      () => sessionKeys.aocie.set('0'),
    )
  }

  return {
    setUp: () => void setUp().catch(alreadyReported),
    press() {
      if (microphoneWorks()) overlay(true)
      pressedAt = now()
      startRecord().then(
        () =>
          onVoiceRecordEnd((localId) => {
            stopped()
            upload(localId).catch(alreadyReported)
          }),
        (reason) => {
          if (reason === RECORD_REFUSED) failToast('用户拒绝授权录音')
        },
      )
    },
    release() {
      overlay(false)
      if (now() - pressedAt < SHORTEST_HOLD_MS.wechat) {
        failToast(TOO_SHORT_TEXT)
        stopRecord().catch(ignore)
        return
      }
      // After WeChat's own stop at 60 s there is nothing to stop: the stop fails and nothing more is sent.
      stopRecord()
        .then((answer) => upload(localIdOf(answer)), ignore)
        .catch(alreadyReported)
    },
  }
}

/** The clip of the voice upload's reply: only a 200 whose envelope is a success with a clip address. */
export function uploadedClip(reply: { status: number; body: string }): VoiceClip | null {
  if (reply.status !== 200) return null
  const envelope = parsedJson(reply.body)
  if (!isRecord(envelope) || !sameCode(envelope.resultCode, 1000)) return null
  return isVoiceClip(envelope.data) ? envelope.data : null
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The app: the runtime records AMR files, which go to the mall server to become playable clips. */
export function appRecorder(
  runtime: Pick<NativeBridge, 'recorder' | 'uploader'>,
  { overlay, send, now = Date.now }: RecordingNeeds,
): VoiceRecorder {
  const recording = { format: 'amr', filename: AUDIO_FOLDER } as const
  let pressedAt = 0
  /** The hold under way; one released too early is cancelled before the recorder stops. */
  let hold: { cancelled: boolean } | undefined

  async function upload(path: string): Promise<void> {
    if (!path) return
    const token = sessionKeys.token.get()
    const reply = await runtime.uploader
      .upload(projectEnv.amrToMp3, path, { headers: token ? { authentication: token } : {} })
      .catch(() => ({ status: 0, body: '' }))
    const clip = uploadedClip(reply)
    if (clip) send(clip)
    else failToast(VOICE_FAILED_TEXT)
  }

  return {
    setUp() {
      // The probe runs on every mounting: it stops at once, and its file is not uploaded.
      runtime.recorder.start(recording).then(
        () => sessionKeys.aocie.set('1'),
        () => sessionKeys.aocie.set('0'),
      )
      runtime.recorder.stop()
    },
    press() {
      pressedAt = now()
      if (microphoneWorks()) overlay(true)
      const current = { cancelled: false }
      hold = current
      runtime.recorder.start(recording).then(
        (path) => {
          if (!current.cancelled) upload(path).catch(alreadyReported)
        },
        (error: unknown) => {
          if (hold === current) hold = undefined
          overlay(false)
          failToast(`录音出现异常: ${messageOf(error)}`)
        },
      )
    },
    release() {
      overlay(false)
      const current = hold
      hold = undefined
      if (!current) return
      if (now() - pressedAt < SHORTEST_HOLD_MS.app) {
        current.cancelled = true
        failToast(TOO_SHORT_TEXT)
      }
      runtime.recorder.stop()
    },
  }
}
