import { onActivated, onBeforeUnmount, onMounted, shallowRef } from 'vue'
import { projectEnv } from '../../config/project'
import { createChatConnection, type ChatForm, type TraceKind } from '@/areas/chat/chatConnection'
import { chatRows, type ChatRow, type OutgoingContent, type ShownTypes } from '@/areas/chat/chatMessages'
import { VOICE_FAILED_TEXT } from '@/areas/chat/voiceRecording'
import type { MemberInfo } from '@/areas/member/member'
import { api } from '@/core/api'
import { failToast } from '@/core/feedback'
import { alreadyReported } from '@/core/reportedFailure'
import { isIos } from '@/core/userAgent'
import { useStore } from '@/store'

/** Shown when a message cannot leave because the connection is not open. */
export const NOT_CONNECTED_TEXT = '网络连接中，请稍后重试'

/** What arrived, for the screen's scrolling: a history, a picture, or another message. */
export type Arrival = 'history' | 'picture' | 'message'

export interface ChatScreenOptions {
  form: ChatForm
  shown: ShownTypes
  /** What a development build writes to the console. */
  logs: readonly TraceKind[]
  arrived(arrival: Arrival): void
}

function consoleTrace(kinds: readonly TraceKind[]) {
  return (kind: TraceKind, value: unknown) => {
    if (kinds.includes(kind)) console.info(`chat ${kind}`, value)
  }
}

/**
 * A chat screen's connection for as long as the screen lives: the member record first, then the
 * connection; the poll from each activation; everything stopped when the member leaves.
 */
export function useChatConnection(options: ChatScreenOptions) {
  const store = useStore()
  const member = shallowRef<MemberInfo | undefined>()
  const rows = shallowRef<ChatRow[]>([])
  let keys = 0
  const nextKey = () => (keys += 1)

  function rowsOf(items: readonly unknown[]): ChatRow[] {
    return chatRows(items, member.value?.tmId ?? '', options.shown, nextKey)
  }

  const connection = createChatConnection({
    form: options.form,
    wxUrl: projectEnv.wxUrl,
    system: () => (isIos() ? 'ios' : 'android'),
    // Frames, messages and the member's data stay out of a production console.
    trace: import.meta.env.DEV ? consoleTrace(options.logs) : undefined,
    events: {
      history(list) {
        rows.value = rowsOf(list)
        options.arrived('history')
      },
      message(frame) {
        const [row] = rowsOf([frame])
        if (!row) return
        rows.value = [...rows.value, row]
        options.arrived(row.body.kind === 'picture' ? 'picture' : 'message')
      },
      voiceFailed: () => failToast(VOICE_FAILED_TEXT),
    },
  })

  store.showLoading()
  api
    .get('getUserInfo')
    .then((record) => {
      member.value = record
      connection.open(record.tmId)
    })
    .catch(alreadyReported)
    .finally(() => store.hideLoading())

  onMounted(connection.startPoll)
  onActivated(connection.startPoll)
  onBeforeUnmount(connection.leave)

  /** Sends the message; false, with the member told, while the connection is not open. */
  function send(message: OutgoingContent): boolean {
    const sent = connection.send(message)
    if (!sent) failToast(NOT_CONNECTED_TEXT)
    return sent
  }

  return { member, rows, send, leave: connection.leave }
}
