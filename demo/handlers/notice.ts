import type { EndpointTable } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { HOME_TICKER_SIZE, NOTICES, noticeArticle, noticeItem, type DemoNotice } from '../noticeData.ts'

/** The home ticker's few newest, else the whole list. */
function noticeList(query: URLSearchParams) {
  const items = NOTICES.map(noticeItem)
  return query.get('home') === '1' ? items.slice(0, HOME_TICKER_SIZE) : items
}

function findNotice(id: string | null): DemoNotice | undefined {
  return NOTICES.find((notice) => String(notice.id) === id)
}

export const noticeEndpoints = {
  noticeList: { handle: ({ query }) => ok(noticeList(query)) },
  noticeContent: {
    handle: ({ query, origin }) => {
      const notice = findNotice(query.get('id'))
      return notice ? ok(noticeArticle(notice, origin)) : refuse('该通知不存在或已下架')
    },
  },
  // The newest notice stays unread: the client never reports a notice as read.
  NoticeIsNew: { handle: () => ok({ new: 1, title: NOTICES[0]?.title ?? '' }) },
} satisfies EndpointTable
