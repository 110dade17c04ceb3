/** The platform notices' endpoints. */
import type { Get } from '../../core/endpoints'
import type { NoticeArticle, NoticeItem, NoticeNewState } from './notice'

/**
 * Declaration merging adds these entries to the shared contract; without a top-level import or
 * export, this block would declare the module instead of augmenting it.
 */
declare module '../../core/endpoints' {
  interface EndpointContract {
    NoticeIsNew: Get<NoticeNewState, undefined>
    noticeContent: Get<NoticeArticle, { id: string }>
    noticeList: Get<NoticeItem[], { home: 1 } | undefined>
  }
}
