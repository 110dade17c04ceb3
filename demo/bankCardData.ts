/** The demo members' bank cards at the start of a run. */

/** A bank card as the mall keeps it: the fields the client reads, and some it only sends back. */
export interface DemoBankCard {
  id: number
  card_code: string
  card_type: string
  card_type_details: string
  card_name: string
  tel_code: string
  /** 1: the member's default card. */
  adDefault: number
  /** Kept by the server; the client sends them back unchanged with an edit. */
  tm_id: number
  add_time: string
}

function card(
  tmId: number,
  id: number,
  fields: Omit<DemoBankCard, 'id' | 'tm_id' | 'add_time'>,
): DemoBankCard {
  return { id, tm_id: tmId, add_time: '2026-06-18 10:20:00', ...fields }
}

/**
 * 林晓 has three cards, the second her default; the payout members each have two. The others have
 * none until they add one.
 */
export function seedBankCards(): Map<number, DemoBankCard[]> {
  const holder = (tmId: number, name: string, tel: string, firstId: number) => [
    card(tmId, firstId, {
      card_code: '6225880112348801',
      card_type: '招商银行',
      card_type_details: '淄博分行营业部',
      card_name: name,
      tel_code: tel,
      adDefault: 1,
    }),
    card(tmId, firstId + 1, {
      card_code: '6222020203047702',
      card_type: '中国工商银行',
      card_type_details: '淄博张店支行',
      card_name: name,
      tel_code: tel,
      adDefault: 0,
    }),
  ]
  return new Map([
    [
      10086,
      [
        card(10086, 11, {
          card_code: '6217000101010011',
          card_type: '中国建设银行',
          card_type_details: '淄博柳泉路支行',
          card_name: '林晓',
          tel_code: '13800138000',
          adDefault: 0,
        }),
        card(10086, 12, {
          card_code: '6222020203040512',
          card_type: '中国工商银行',
          card_type_details: '淄博张店支行',
          card_name: '林晓',
          tel_code: '13800138000',
          adDefault: 1,
        }),
        card(10086, 13, {
          card_code: '6225880112345678',
          card_type: '招商银行',
          card_type_details: '北京甘家口支行',
          card_name: '林晓',
          tel_code: '13800138000',
          adDefault: 0,
        }),
      ],
    ],
    [10130, holder(10130, '白露', '13011130001', 31)],
    [10131, holder(10131, '骆川', '13011130002', 33)],
    [10132, holder(10132, '季禾', '13011130003', 35)],
    [10140, holder(10140, '时雨', '13011130010', 41)],
    [10150, holder(10150, '苏禾', '13011130020', 51)],
    [10151, holder(10151, '顾远', '13011130021', 53)],
  ])
}
