import type { CheckoutLine, CheckoutPreview } from '@/areas/checkout/checkout'

/** A deliverable points-plus-money line of goods 3, variant 7, quantity 2. */
export function line(fields: Partial<CheckoutLine> = {}): CheckoutLine {
  return {
    gId: 3,
    attrId: 7,
    id: 0,
    gImg: '',
    myType: 1,
    myTypeStr: '自营',
    gTitle: '商品',
    num: 2,
    isShowZiboBeans: 1,
    ziboBeansNum: 100,
    ziboBeansPrice: '9.90',
    canUseZiboBeansNum: 1000,
    price: '19.90',
    kill_price: '9.90',
    ...fields,
  }
}

/** A preview of one such line, 100.00 in total, with 1000.00 of balance usable. */
export function preview(fields: Partial<CheckoutPreview> = {}): CheckoutPreview {
  return {
    goodsData: [line()],
    noPayGoodsData: [],
    freight: '0.00',
    canUseBalance: '1000.00',
    totalAmount: '100.00',
    ziboBeansPriceRatio: '0.1',
    ...fields,
  }
}
