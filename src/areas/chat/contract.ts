/** The customer-service chat's endpoints: the file upload and WeChat's voice clips. */
import type { Get, Post } from '../../core/endpoints'
import type { UploadedFile, VoiceClip } from './chatContent'

declare module '../../core/endpoints' {
  interface EndpointContract {
    /** A multipart form: `file`, and `type` 8 for a picture, 9 for any other file. */
    filesUploadFile: Post<UploadedFile, FormData>
    /** The clip the server made of a recording in WeChat's media store. */
    WxMediaGetJsSdk: Get<VoiceClip, { media_id: string }>
  }
}
