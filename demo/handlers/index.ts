/**
 * The demo mall's handler tables, one per area: a table answers once it is listed here. The list
 * must answer every key the client calls (`CalledKey`, every key of the contract that is not
 * uncalled): a table or a handler left out fails the type check, which names the keys.
 */
import type { CalledKey } from '../../src/core/endpoints.ts'
import type { EndpointTable } from '../context.ts'
import { appEndpoints } from './app.ts'
import { awardEndpoints } from './awards.ts'
import { cartEndpoints } from './cart.ts'
import { chatEndpoints } from './chat.ts'
import { checkoutEndpoints } from './checkout.ts'
import { detailEndpoints } from './detail.ts'
import { goodsEndpoints } from './goods.ts'
import { homeEndpoints } from './home.ts'
import { logEndpoints } from './log.ts'
import { memberEndpoints } from './member.ts'
import { noticeEndpoints } from './notice.ts'
import { orderEndpoints } from './orders.ts'
import { promotionEndpoints } from './promotions.ts'
import { seckillEndpoints } from './seckill.ts'
import { smsEndpoints } from './sms.ts'
import { teamEndpoints } from './team.ts'
import { userEndpoints } from './user.ts'
import { ledgerEndpoints } from './ledger.ts'
import { shareEndpoints } from './shares.ts'
import { teamAwardEndpoints } from './teamAward.ts'

export const DEMO_TABLES = [
  appEndpoints,
  userEndpoints,
  logEndpoints,
  smsEndpoints,
  goodsEndpoints,
  homeEndpoints,
  noticeEndpoints,
  detailEndpoints,
  checkoutEndpoints,
  memberEndpoints,
  cartEndpoints,
  orderEndpoints,
  promotionEndpoints,
  seckillEndpoints,
  ledgerEndpoints,
  shareEndpoints,
  teamAwardEndpoints,
  awardEndpoints,
  teamEndpoints,
  chatEndpoints,
] as const

type KeysOf<Table> = Table extends unknown ? keyof Table : never
type UnansweredKey = Exclude<CalledKey, KeysOf<(typeof DEMO_TABLES)[number]>>

/** Compiles while every called key is answered; else the type check names the keys no table answers. */
type NoneLeft<Unanswered extends Record<string, never>> = Unanswered
export type EveryCalledKeyAnswered = NoneLeft<{ [K in UnansweredKey]: 'has no demo handler' }>

/** Every endpoint the demo mall answers, by key. */
export const endpoints: EndpointTable = Object.assign({}, ...DEMO_TABLES)
