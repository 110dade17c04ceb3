import { sentAmount } from '../../core/money'

/** An amount as a ledger row writes it: its text and whether it is red. */
export interface ShownAmount {
  text: string
  red: boolean
}

/** A points record's amount: the server's sign directly before the figure, red for a gain ("+"). */
export function signedAmount(record: { logSign?: unknown; num?: unknown }): ShownAmount {
  const sign = typeof record.logSign === 'string' ? record.logSign : ''
  return { text: `${sign}${sentAmount(record.num) ?? ''}`, red: sign === '+' }
}
