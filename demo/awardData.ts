/** The demo members' awards at the start of a run. */

export type DemoAwardKind = 2 | 3 | 4 | 5 | 6

/** The record states: 0 未申请, 1 已申请, 2 审核通过, 3 已拨款, 5 驳回. */
export type DemoAwardStatus = 0 | 1 | 2 | 3 | 5

export const STATUS_TEXT: Record<DemoAwardStatus, string> = {
  0: '未申请',
  1: '已申请',
  2: '审核通过',
  3: '已拨款',
  5: '驳回',
}

/** One award record of kinds 2 to 6; money in yuan as the server writes it. */
export interface DemoAwardRecord {
  id: number
  type: DemoAwardKind
  status: DemoAwardStatus
  amount: string
  applyAmount: string
  /** What its payout brings. */
  withdrawAmount: string | number
  /** Kind 2's range, the other kinds' month. */
  start_date?: string
  end_date?: string
  date?: string
  comment: string
  /** The card a payout went to. */
  cardId?: number
}

/** A kind as the hub shows it: whether its card shows, and whether its records can be applied for now. */
export interface DemoAwardKindState {
  isShow: number
  is_apply: number
}

export interface DemoAwards {
  balance: string
  /** The name of kind 6. */
  title: string
  /** The team management award's summary: its records are not kept here. */
  team: { isShow: number; apply: number; amount: string }
  kinds: Record<DemoAwardKind, DemoAwardKindState>
  records: DemoAwardRecord[]
}

function record(
  id: number,
  type: DemoAwardKind,
  status: DemoAwardStatus,
  amount: string,
  applyAmount: string,
  period: Pick<DemoAwardRecord, 'start_date' | 'end_date' | 'date'>,
  comment = '',
): DemoAwardRecord {
  return { id, type, status, amount, applyAmount, withdrawAmount: applyAmount, comment, ...period }
}

const OCTOBER = { date: '2026-10' }
const SEPTEMBER = { date: '2026-09' }

/**
 * 林晓 has every kind: the team award applicable, the province award hidden, the district award
 * closed for applications, kind 6 named by the server, and records in every state.
 */
function linXiao(): DemoAwards {
  return {
    balance: '3268.50',
    title: '星耀荣誉奖',
    team: { isShow: 1, apply: 1, amount: '860.00' },
    kinds: {
      2: { isShow: 1, is_apply: 1 },
      3: { isShow: 1, is_apply: 1 },
      4: { isShow: 0, is_apply: 1 },
      5: { isShow: 1, is_apply: 0 },
      6: { isShow: 1, is_apply: 1 },
    },
    records: [
      record(41, 2, 0, '520.00', '468.00', { start_date: '2026-10-01', end_date: '2026-10-31' }),
      record(42, 2, 3, '380.00', '342.00', { start_date: '2026-09-01', end_date: '2026-09-30' }),
      record(45, 3, 0, '1200.00', '1080.00', OCTOBER),
      record(46, 3, 5, '900.00', '810.00', SEPTEMBER, '银行卡信息有误，请核对后重新申请'),
      record(47, 3, 1, '860.00', '774.00', { date: '2026-08' }),
      record(48, 3, 2, '640.00', '576.00', { date: '2026-07' }),
      record(49, 3, 3, '700.00', '630.00', { date: '2026-06' }),
      record(43, 4, 0, '300.00', '270.00', OCTOBER),
      record(51, 5, 0, '300.00', '270.00', OCTOBER),
      record(52, 5, 5, '260.00', '234.00', SEPTEMBER, '区域业绩核算中，请下月再申请'),
      { ...record(61, 6, 0, '88.8', '88.8', OCTOBER), withdrawAmount: 88.8 },
    ],
  }
}

/** The payout members: a city award to pay out, one rejected, and the hub's other kinds closed. */
function payoutMember(firstId: number): DemoAwards {
  return {
    balance: '0.00',
    title: '星耀荣誉奖',
    team: { isShow: 0, apply: 0, amount: '0.00' },
    kinds: {
      2: { isShow: 0, is_apply: 0 },
      3: { isShow: 1, is_apply: 1 },
      4: { isShow: 0, is_apply: 0 },
      5: { isShow: 0, is_apply: 0 },
      6: { isShow: 0, is_apply: 0 },
    },
    records: [
      record(firstId, 3, 0, '1000.00', '900.00', OCTOBER),
      record(firstId + 1, 3, 5, '500.00', '450.00', SEPTEMBER, '银行卡信息有误，请核对后重新申请'),
    ],
  }
}

/** Members without seeded awards see every kind hidden. */
export function noAwards(): DemoAwards {
  const closed = { isShow: 0, is_apply: 0 }
  return {
    balance: '0.00',
    title: '星耀荣誉奖',
    team: { isShow: 0, apply: 0, amount: '0.00' },
    kinds: { 2: closed, 3: { ...closed }, 4: { ...closed }, 5: { ...closed }, 6: { ...closed } },
    records: [],
  }
}

export function seedAwards(): Map<number, DemoAwards> {
  return new Map([
    [10086, linXiao()],
    // Not approved for a payout: nothing uploaded, rejected, under review.
    [10087, payoutMember(7031)],
    [10088, payoutMember(7041)],
    [10089, payoutMember(7051)],
    [10130, payoutMember(7001)],
    [10131, payoutMember(7011)],
    [10132, payoutMember(7021)],
  ])
}
