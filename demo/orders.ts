/** Orders of the demo mall. */
export interface DemoOrder {
  oId: number
  /** The payment order id the payment screens send. */
  toId: number
  tmId: number
  /** 0 awaiting payment, 1 awaiting shipment, 2 awaiting receipt, 3 completed. */
  oStutas: 0 | 1 | 2 | 3
  /** Money left to pay, in yuan. */
  money: string
  createdAt: string
}

export function seedOrders(): DemoOrder[] {
  return []
}
