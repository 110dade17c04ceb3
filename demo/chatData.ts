/** The customer-service conversation of the demo mall: a member's history and the scripted agent. */
import type { UploadedFile, VoiceClip } from '../src/areas/chat/chatContent.ts'
import type { ChatMessage } from '../src/areas/chat/chatMessages.ts'
import { ASSET_ROOT } from './catalogue.ts'

/** One member's conversation: every message so far, and the agent's answers not yet delivered. */
export interface DemoChat {
  history: ChatMessage[]
  /** Answers that came while the member had no connection; the poll's "repair" fetches them. */
  waiting: ChatMessage[]
  lastId: number
}

export const AGENT_NAME = '客服小茉'

/** The bundled clip that stands for every voice recording the demo mall converts. */
export const DEMO_CLIP_PATH = `${ASSET_ROOT}chat/clip.wav`

export function demoClip(origin: string): VoiceClip {
  return { file_url: `${origin}${DEMO_CLIP_PATH}`, file_duration: 2 }
}

/** The server's time text, "2026-12-20 10:02:11". */
export function chatTime(at: Date = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

type Sender = Pick<ChatMessage, 'role' | 'name'> & { own: boolean }

const AGENT: Sender = { role: 1, name: AGENT_NAME, own: false }
const MEMBER: Sender = { role: 2, name: '', own: true }
const NOTICE: Sender = { role: 3, name: '系统消息', own: false }

function fileContent(origin: string, name: string, extension: string, size: string): string {
  const file: UploadedFile = {
    file_url: `${origin}${ASSET_ROOT}study/${name}`,
    file_name: name,
    file_extension: extension,
    file_size_info: { info: size },
  }
  return JSON.stringify(file)
}

/**
 * The history a member finds on a first visit: the notice sender, the agent and the member, in
 * texts, pictures, files and voice. Addresses are absolute on the host the member connected to.
 */
export function seedChat(memberId: number, origin: string): DemoChat {
  const lines: [Sender, ChatMessage['type'], string][] = [
    [NOTICE, 1, '欢迎来到Lumora商城在线客服，服务时间 9:00-21:00'],
    [AGENT, 1, '您好，我是客服小茉，很高兴为您服务！请问有什么可以帮您？'],
    [MEMBER, 1, '你好，我上周买的保温杯什么时候发货？'],
    [MEMBER, 2, `<img src=${origin}${ASSET_ROOT}goods/g3.jpg>`],
    [AGENT, 1, '亲，已为您查到，订单会在48小时内发货哦😊'],
    [AGENT, 2, `<img src=${origin}${ASSET_ROOT}goods/g1.jpg>`],
    [AGENT, 3, fileContent(origin, 'handbook.pdf', 'pdf', '85.2KB')],
    [AGENT, 4, JSON.stringify(demoClip(origin))],
    [MEMBER, 3, fileContent(origin, 'clip.mp4', 'mp4', '1.1MB')],
    [MEMBER, 4, JSON.stringify(demoClip(origin))],
    [NOTICE, 2, `<img src=${origin}${ASSET_ROOT}home/notice-delivery.jpg>`],
  ]
  const history = lines.map(([sender, type, content], index): ChatMessage => {
    const at = new Date(2026, 11, 20, 10, 2 + index * 3, 11)
    return {
      id: index + 1,
      send_uid: sender.own ? memberId : 1,
      created_at: chatTime(at),
      role: sender.role,
      name: sender.name,
      type,
      content,
    }
  })
  return { history, waiting: [], lastId: history.length }
}

/** The scripted agent's answer to a member's text. */
export function agentAnswer(text: string): string {
  if (text.includes('发货') || text.includes('物流'))
    return '亲，订单付款后48小时内发货，发货后可在订单详情中查看物流哦～'
  if (text.includes('退款') || text.includes('退货'))
    return '亲，在订单详情中申请售后即可，审核通过后款项会原路退回。'
  return '收到，客服正在为您查询，请稍候～'
}
