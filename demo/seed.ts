/** The seeded data of the demo mall; every run starts from it. */

export interface DemoMember {
  tmId: number
  mobile: string
  pwd: string
  tmCate: number
  tmName: string
  tmIdnum: string
  invitation_code: string
  isBindWx: '0' | '1'
  is_star: number
  title: string
  isShowRepurchase: number
  /** The WeChat identity bound to the account, if any. */
  wxOpenid?: string
  /** Exchange coupons whose handling at release the member has not chosen yet. */
  undecidedExchangeIds?: number[]
  /** The buy-back choice once made: 1 buy back, 2 no buy-back. */
  buybackKind?: 1 | 2
  /** The real-name data accepted by the certification. */
  certification?: DemoCertification
}

export interface DemoCertification {
  type: '1' | '2'
  user_name: string
  invitedBy?: number
  enterprise_name?: string
  enterprise_type?: '1' | '2'
}

export const DEMO_PASSWORD = '123456'

export function seedMembers(): DemoMember[] {
  return [
    {
      tmId: 10086,
      mobile: '13800138000',
      pwd: DEMO_PASSWORD,
      tmCate: 3,
      tmName: '林晓',
      tmIdnum: '3703**********1024',
      invitation_code: 'LM8848',
      isBindWx: '0',
      is_star: 1,
      title: '三星销售代表',
      isShowRepurchase: 1,
      buybackKind: 1,
    },
    {
      tmId: 10087,
      mobile: '13900139000',
      pwd: DEMO_PASSWORD,
      tmCate: 1,
      tmName: '周安',
      tmIdnum: '',
      invitation_code: 'LM9527',
      isBindWx: '1',
      wxOpenid: 'wx-demo-openid-10087',
      is_star: 0,
      title: '',
      isShowRepurchase: 0,
    },
    // Members of the other levels, each in a state the user centre shows differently.
    member(10088, '13700137000', 2, '郑敏', { tmIdnum: '3203**********2211', invitation_code: '880088' }),
    member(10089, '13600136000', 4, '吴桐', { tmIdnum: '1101**********3018', invitation_code: '880089' }),
    member(10090, '13500135000', 5, '孙悦', {
      tmIdnum: '3301**********4026',
      invitation_code: '880090',
      isBindWx: '1',
      wxOpenid: 'wx-demo-openid-10090',
      is_star: 1,
      title: '金牌省代',
    }),
    member(10091, '13300133000', 6, '钱进', {
      tmIdnum: '4403**********5531',
      invitation_code: '880091',
      isBindWx: '1',
      wxOpenid: 'wx-demo-openid-10091',
    }),
    member(10092, '13200132000', 3, '冯宁', {
      tmIdnum: '5101**********6642',
      invitation_code: '880092',
      isBindWx: '1',
      wxOpenid: 'wx-demo-openid-10092',
    }),
    member(10093, '15800158000', 1, '陈默', { invitation_code: '880093' }),
    member(10094, '15900159000', 2, '褚云', { invitation_code: '880094' }),
    // Uploads her identity card over a slow line in the browser tests.
    member(10096, '15700157000', 1, '蒋岚', { invitation_code: '880096' }),
    // Logs out while a reply is on its way in the browser tests, beside the others' sessions.
    member(10097, '15600156000', 1, '严沁', { invitation_code: '880097' }),
    // Chats with customer service in the browser tests, so that no other test's messages join hers.
    member(10098, '15500155000', 4, '韩梅', { invitation_code: '880098' }),
    member(10095, '18800188000', 3, '卫兰', {
      tmIdnum: '3702**********7753',
      invitation_code: '880095',
      isShowRepurchase: 1,
      undecidedExchangeIds: [3301, 3302],
    }),
    // Approved, each with two bank cards and awards to pay out, for the browser tests that change them.
    member(10130, '13011130001', 4, '白露', { tmIdnum: '3703**********8864', invitation_code: '880130' }),
    member(10131, '13011130002', 4, '骆川', { tmIdnum: '3703**********8875', invitation_code: '880131' }),
    member(10132, '13011130003', 4, '季禾', { tmIdnum: '3703**********8886', invitation_code: '880132' }),
    // Approved with a bank card, for the browser test that pays team awards out.
    member(10140, '13011130010', 4, '时雨', { tmIdnum: '3703**********8897', invitation_code: '880140' }),
    // Approved with two bank cards, for the browser tests that release shares and buy coupons back.
    member(10150, '13011130020', 4, '苏禾', { tmIdnum: '3703**********8908', invitation_code: '880150' }),
    member(10151, '13011130021', 4, '顾远', { tmIdnum: '3703**********8919', invitation_code: '880151' }),
  ]
}

function member(
  tmId: number,
  mobile: string,
  tmCate: number,
  tmName: string,
  rest: Partial<DemoMember>,
): DemoMember {
  return {
    tmId,
    mobile,
    pwd: DEMO_PASSWORD,
    tmCate,
    tmName,
    tmIdnum: '',
    invitation_code: '',
    isBindWx: '0',
    is_star: 0,
    title: '',
    isShowRepurchase: 0,
    ...rest,
  }
}

export interface MaintenanceState {
  whetherToMaintain: 0 | 1
  announcement: string
}

/** The materials, with their files below the demo's study folder; `play` as the server sends it. */
export const STUDY_MATERIALS = [
  { play: 1, url: 'clip.mp4', image: 'clip.jpg', name: 'Lumora商城新人入门视频', time: '2026-11-02' },
  { play: 0, url: 'handbook.pdf', image: 'handbook.jpg', name: 'Lumora会员产品手册', time: '2026-10-18' },
  { play: '1', url: 'clip.mp4', image: 'tutorial.jpg', name: '下单与售后操作演示', time: '2026-09-30' },
] as const
