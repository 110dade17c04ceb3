/** The flash sales' endpoints. */
import type { Get, Post } from '../../core/endpoints'
import type { PagedReply } from '../../core/records'
import type {
  SeckillCard,
  SeckillDay,
  SeckillDetailReply,
  SeckillGrabBody,
  SeckillGrabReply,
} from './seckill'

/**
 * Merges the flash sales' endpoints into the shared `EndpointContract`, as types only.
 */
declare module '../../core/endpoints' {
  interface EndpointContract {
    /**
     * `mytype` is text here, while `SeckillLists` takes the number 1 or 2.
     */
    SeckillDetails: Get<SeckillDetailReply, { id: string; mytype: string }>
    SeckillGrabItNow: Post<SeckillGrabReply, SeckillGrabBody>
    SeckillLists: Get<PagedReply<SeckillCard>, { page: number; pagesize: number; mytype: SeckillDay }>
  }
}
