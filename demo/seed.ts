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
  ]
}

export interface MaintenanceState {
  whetherToMaintain: 0 | 1
  announcement: string
}

export const LATEST_VERSION = {
  version: '1.3.0',
  prompt: '<p>1. 优化首页加载速度</p><p>2. 修复已知问题</p>',
  url: '',
}
