/** The customer-service chat's endpoints: the file upload and WeChat's voice clips. */
import type { Uncalled } from '../../core/endpoints'

declare module '../../core/endpoints' {
  interface EndpointContract {
    filesUploadFile: Uncalled<'post'>
    WxMediaGetJsSdk: Uncalled<'get'>
  }
}
