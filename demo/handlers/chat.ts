/** The chat's uploads: pictures and files for messages, and the voice recordings it converts. */
import { extname } from 'node:path'
import type { UploadedFile, VoiceClip } from '../../src/areas/chat/chatContent.ts'
import { demoClip } from '../chatData.ts'
import type { EndpointTable, RequestContext } from '../context.ts'
import { ok, refuse, type Reply } from '../envelope.ts'
import { UPLOAD_ROOT } from '../idCards.ts'
import { MultipartForm } from '../multipart.ts'

/** The voice upload's path below the API root, the `amrToMp3` setting's default. */
export const VOICE_UPLOAD_PATH = 'api/v1/Files/amrToMp3'

/** The size as the mall shows it: "512B", "85.2KB", "1.1MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`
}

function uploadFile({ mall, member, body, origin }: RequestContext): Reply<UploadedFile> {
  if (!member) return refuse('会员不存在')
  const form = body instanceof MultipartForm ? body : undefined
  const file = form?.file('file')
  const type = form?.value('type')
  if (!file || file.data.length === 0) return refuse('请选择要上传的文件')
  if (type !== '8' && type !== '9') return refuse('上传类型错误')
  if (type === '8' && !file.type.startsWith('image/')) return refuse('请选择图片')
  const extension = extname(file.filename)
  const name = `chat-${member.tmId}-${mall.uploads.size + 1}${extension.toLowerCase()}`
  mall.uploads.set(name, file)
  return ok({
    file_url: `${origin}${UPLOAD_ROOT}${name}`,
    file_name: file.filename,
    file_extension: extension.slice(1),
    file_size_info: { info: sizeText(file.data.length) },
  })
}

/**
 * The runtime's upload of an AMR recording, which the mall converts to a playable clip. The
 * runtime's uploader names the file's part itself: the recording is the form's file.
 */
export const voiceUpload: { member: true; handle(ctx: RequestContext): Reply<VoiceClip> } = {
  member: true,
  handle: ({ body, origin }) => {
    const recording = body instanceof MultipartForm ? body.firstFile() : undefined
    if (!recording || recording.data.length === 0) return refuse('请上传录音文件')
    return ok(demoClip(origin))
  },
}

export const chatEndpoints = {
  filesUploadFile: { member: true, handle: uploadFile },
  WxMediaGetJsSdk: {
    member: true,
    handle: ({ query, origin }) =>
      query.get('media_id') ? ok(demoClip(origin)) : refuse('media_id不能为空'),
  },
} satisfies EndpointTable
