/** The team management award records of the demo members, made from one seed the first time they are asked for. */
import type { MallState } from './context.ts'

export type DemoAwardStatus = 0 | 1 | 2 | 3 | 5

export interface DemoTeamAward {
  id: number
  status: DemoAwardStatus
  /** The award, in yuan as the server writes it. */
  amount: string
  /** What can be paid out for it (after the fee), in yuan. */
  payable: string
  month: string
  comment: string
}

export const TEAM_AWARD_PAGE_SIZE = 10

export const AWARD_STATUS_TEXT: Record<DemoAwardStatus, string> = {
  0: '未申请',
  1: '已申请',
  2: '审核通过',
  3: '已拨款',
  5: '驳回',
}

// status, amount, payable: every state, and the sums of 90 + 45 and 1.15 + 4.35 among the payable ones.
const SEED: [DemoAwardStatus, string, string][] = [
  [3, '320.00', '288.00'],
  [3, '180.50', '162.45'],
  [1, '95.00', '85.50'],
  [2, '66.60', '59.94'],
  [0, '100', '90'],
  [5, '50.00', '45.00'],
  [3, '12.80', '11.52'],
  [1, '40.00', '36.00'],
  [0, '50', '45'],
  [2, '210.00', '189.00'],
  [0, '1.15', '1.15'],
  [0, '4.35', '4.35'],
  [3, '8.20', '7.38'],
  [5, '18.99', '17.09'],
  [1, '0.14', '0.13'],
  [0, '0.01', '0.01'],
  [3, '500.00', '450.00'],
  [2, '77.70', '69.93'],
  [1, '23.45', '21.11'],
  [0, '88.88', '80.00'],
  [3, '15.00', '13.50'],
  [2, '9.90', '8.91'],
  [5, '30.00', '27.00'],
  [3, '45.60', '41.04'],
  [0, '60.00', '54.00'],
]

export function teamAwardsOf(mall: MallState, tmId: number): DemoTeamAward[] {
  let records = mall.teamAwards.get(tmId)
  if (!records) {
    records = SEED.map(([status, amount, payable], index) => ({
      id: index + 1,
      status,
      amount,
      payable,
      month: `2026-${String(12 - (index % 12)).padStart(2, '0')}`,
      comment: status === 5 ? '团队业绩核算有误，请核对后重新申请' : '',
    }))
    mall.teamAwards.set(tmId, records)
  }
  return records
}
