/**
 * The five-tab shares screen: its tabs, the share blocks and their exchange, the share exchange
 * records with their release, and the subordinates' shares.
 */
import type { ServerCode } from '../../core/codes'
import { sentAmount, toCents, wholeNumber } from '../../core/money'

/** "0" vouchers, "1" blocks, "2" exchange records, "3" release records, "4" subordinates. */
export type SharesTab = '0' | '1' | '2' | '3' | '4'

export interface SharesTabTitle {
  name: SharesTab
  title: string
}

const TABS: readonly SharesTabTitle[] = [
  { name: '0', title: '兑换券' },
  { name: '1', title: '可兑换' },
  { name: '2', title: '兑换记录' },
  { name: '3', title: '释放记录' },
]
const SUBORDINATES_TAB: SharesTabTitle = { name: '4', title: '下级份额' }

/** Only a provincial agent sees the subordinates: the level held as the number 5 (the text "5" is not). */
export function sharesTabs(tmCate: unknown): readonly SharesTabTitle[] {
  return tmCate === 5 ? [...TABS, SUBORDINATES_TAB] : TABS
}

/** The tab a query names among the member's tabs; any other value opens the vouchers. */
export function sharesTab(active: string, tabs: readonly SharesTabTitle[]): SharesTab {
  return tabs.find((tab) => tab.name === active)?.name ?? '0'
}

/** One share block that can be exchanged. */
export interface StockExchangeBlock {
  id: ServerCode
  /** The block's money in yuan. */
  exchange_amount: ServerCode
  exchange_rate: ServerCode
  /** Dollars per share. */
  exchange_price: ServerCode
  stock_num: ServerCode
  /** Set by the client alone, for an exchange. */
  checked?: boolean
}

/** One share exchange record; the conversion log of one exchange reads its last three fields. */
export interface StockExchangeLogEntry {
  id: ServerCode
  changtime: string
  changamount: ServerCode
  now_release_ratio_desc: string
  surplus_shares_num: ServerCode
  now_date: string
  /** The current share price; the server spells it with a double c. */
  shares_pricce: ServerCode
  dollar_rate: ServerCode
  /** What releasing the record pays out in yuan, worked out by the server. */
  release_shares_price: ServerCode
  /** The release ratio in percent. */
  amount_ratio: ServerCode
  /** Yuan. */
  money: ServerCode
}

/** One subordinate of the member with the shares held. */
export interface SubordinateShareEntry {
  tmName: string
  /** `MemberCategory`, a number or numeric text. */
  tmCate: ServerCode
  shares_num: ServerCode
}

/** What an exchange of blocks sends: the chosen blocks in list order and their shares in all. */
export interface StockExchangeBody {
  exchangeIds: ServerCode[]
  stockNum: number
}

export type BlockExchangeCheck = { exchange: StockExchangeBody } | { refusal: string }

/**
 * The exchange of the chosen blocks: refused unless their money, added in whole cents, is above 0;
 * their shares are added as whole numbers, and a count that is none refuses the exchange.
 */
export function checkBlockExchange(blocks: readonly StockExchangeBlock[]): BlockExchangeCheck {
  const chosen = blocks.filter((block) => block.checked === true)
  const cents = chosen.reduce((sum, block) => sum + (toCents(block.exchange_amount) ?? 0), 0)
  if (cents <= 0) return { refusal: '请选择兑换金额' }
  let stockNum = 0
  for (const block of chosen) {
    const count = wholeNumber(block.stock_num)
    if (count === null) return { refusal: '份额有误，请刷新后重试' }
    stockNum += count
  }
  return { exchange: { exchangeIds: chosen.map((block) => block.id), stockNum } }
}

/** Select all: every block chosen unless all are, then none. */
export function toggleAllBlocks(blocks: readonly StockExchangeBlock[]): StockExchangeBlock[] {
  const checked = !blocks.every((block) => block.checked === true)
  return blocks.map((block) => ({ ...block, checked }))
}

/** An exchange of blocks that timed out may have been made: the records tab shows it. */
export const BLOCK_EXCHANGE_UNKNOWN_TEXT = '网络请求超时，请在兑换记录中查看兑换结果'

/** A server field as shown: a text or number as sent, nothing for any other value. */
export function fieldText(value: unknown): string {
  return sentAmount(value) ?? ''
}

/** A voucher issue's state: "已兑换" in dark grey, every other text in red. */
export function issueStateTone(statusDesc: unknown): 'settled' | 'state' {
  return statusDesc === '已兑换' ? 'settled' : 'state'
}
