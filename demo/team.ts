/** The demo member's referral team, the figures of its members and the friends' activity feed. */

/** The server's short words for the member levels 1 to 6. */
const ROLE_WORDS: Record<number, string> = {
  1: '普通会员',
  2: '商家',
  3: '销售代表',
  4: '市代',
  5: '省代',
  6: '区代',
}

export function roleWords(tmCate: number): string {
  return ROLE_WORDS[tmCate] ?? '普通会员'
}

/** A period's figures, as the server sends them: numbers or texts, whole or with decimals. */
export interface DemoTeamAmounts {
  team: number | string
  person: number | string
}

export interface DemoTeamFigures {
  thisMonth: DemoTeamAmounts
  lastMonth: DemoTeamAmounts
  total: DemoTeamAmounts
}

export interface DemoTeam {
  totalAmount: number | string
  thisMonthAmount: number | string
  lastMonthAmount: number | string
  /** The members, in the server's order, with each one's figures. */
  members: { tmId: number; figures: DemoTeamFigures }[]
}

const DEMO_MEMBER = 10086

/** The demo member's team: members of all six levels, amounts in every form the server sends. */
export function seedTeams(): Map<number, DemoTeam> {
  const figures = (month: number | string, last: number | string, total: number | string) => ({
    thisMonth: { team: month, person: month === 0 ? 0 : '120.50' },
    lastMonth: { team: last, person: '0.00' },
    total: { team: total, person: '3568.50' },
  })
  return new Map([
    [
      DEMO_MEMBER,
      {
        totalAmount: '125800.00',
        thisMonthAmount: 8650,
        lastMonthAmount: '0.00',
        members: [
          { tmId: 10087, figures: figures('1280.00', 960, '25600.80') },
          { tmId: 10088, figures: figures(3000, '0.00', 48000) },
          { tmId: 10092, figures: figures('560.5', '1200.00', '9800.00') },
          { tmId: 10089, figures: figures(0, 0, 0) },
          { tmId: 10090, figures: figures('88.88', '66.60', '1288.00') },
          { tmId: 10091, figures: figures('2000.00', '1500.00', '36500.00') },
          { tmId: 10093, figures: figures('0.00', '0.00', '0.00') },
        ],
      },
    ],
  ])
}

/** The phone number as the server shows a team member's. */
export function maskedMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}

export type DemoSocialUpdate =
  | { type: 1 | '1'; friend_name: string; addtime: string; user_name: string }
  | { type: 2 | '2'; friend_name: string; addtime: string }
  | { type: 3 | '3'; friend_name: string; addtime: string; content: string }

const FRIENDS = ['周安', '郑敏', '吴桐', '孙悦', '钱进', '冯宁', '陈默', '褚云', '卫兰']
const INVITERS = ['林晓', '郑敏', '孙悦', '冯宁', '卫兰']
const PRODUCTS = ['原味坚果礼盒 1.2kg', '全棉四件套 1.8m床', '多功能电饭煲 4L 智能预约', '即食燕麦片 1kg']

/** 45 entries, newest first, the three kinds in turn; some kinds come as texts, as the server sends them. */
export function seedSocialFeed(): DemoSocialUpdate[] {
  const inviter = (index: number) => INVITERS[index % INVITERS.length] ?? '林晓'
  return Array.from({ length: 45 }, (_, index): DemoSocialUpdate => {
    const friend_name = FRIENDS[index % FRIENDS.length] ?? '会员'
    const addtime = `2026-01-${String(28 - Math.floor(index / 2)).padStart(2, '0')} ${String(20 - (index % 12)).padStart(2, '0')}:${String((index * 7) % 60).padStart(2, '0')}`
    const textKind = index % 4 === 3
    if (index % 3 === 0) return { type: textKind ? '1' : 1, friend_name, addtime, user_name: inviter(index) }
    if (index % 3 === 1) return { type: textKind ? '2' : 2, friend_name, addtime }
    return {
      type: textKind ? '3' : 3,
      friend_name,
      addtime,
      content: PRODUCTS[index % PRODUCTS.length] ?? '',
    }
  })
}
