/** The demo mall's goods: every goods type, with and without points prices, in six categories. */

export interface DemoCategory {
  cId: number
  cName: string
  /**
   * The name of the group above, which has no record of its own: categories belong together when
   * this text is identical, as for 101 and 102.
   */
  parent: string
}

export interface DemoGoods {
  /**
   * Derived from the row's position in ROWS, so inserting or removing a row renumbers the goods
   * after it.
   */
  gId: number
  gTitle: string
  /** A short subtitle. */
  title: string
  gImg: string
  myType: 1 | 3 | 4 | 8 | 11
  myTypeStr: string
  /**
   * When 0, zibo_beans_num is 0 as well, while ziboBeansPrice still holds an undiscounted amount.
   */
  isShowZiboBeans: 0 | 1
  zibo_beans_num: number
  ziboBeansPrice: string
  rmb: string
  market: string
  cId: number
  /** Units sold, for the sales order. */
  sales: number
  /** Days since listing; smaller is newer. */
  age: number
  /**
   * 0 for the goods at every ninth row, starting with the first, so lists contain sold-out goods
   * too.
   */
  stock: number
}

/** Pictures of the demo mall are served from here (see mall.ts). */
export const ASSET_ROOT = '/public/demo/'

/**
 * The category numbers in ROWS must appear here; both are plain numbers, so the type check doesn't
 * catch a mismatch.
 */
export const CATEGORIES: DemoCategory[] = [
  { cId: 101, cName: '手机数码', parent: '数码家电' },
  { cId: 102, cName: '家用电器', parent: '数码家电' },
  { cId: 103, cName: '休闲食品', parent: '食品生鲜' },
  { cId: 104, cName: '美妆个护', parent: '美妆服饰' },
  { cId: 105, cName: '服饰鞋包', parent: '美妆服饰' },
  { cId: 106, cName: '家居日用', parent: '家居生活' },
]

/**
 * Keyed by the myType union, so a type added there fails to compile until it has a name here.
 */
const TYPE_NAMES: Record<DemoGoods['myType'], string> = {
  1: '自营',
  3: '助农',
  4: '大牌',
  8: '复购',
  11: '现金',
}

// title, subtitle, category, picture number, goods type, points price?
const ROWS: [string, string, number, number, DemoGoods['myType'], boolean][] = [
  ['Lumora 智能手机 8GB+256GB 星夜黑', '旗舰影像 长续航', 101, 1, 1, true],
  ['无线蓝牙耳机 主动降噪 长续航版', '通勤降噪好搭档', 101, 11, 4, false],
  ['智能手表 心率血氧监测 运动版', '50米防水', 101, 11, 1, false],
  ['20000毫安移动电源 快充', '一次充满三台手机', 101, 1, 11, false],
  ['变频空调挂机 1.5匹 一级能效', '静音省电', 102, 2, 4, true],
  ['多功能电饭煲 4L 智能预约', '米饭更香甜', 102, 2, 1, false],
  ['家用破壁料理机 低音款', '豆浆果汁一机搞定', 102, 2, 3, true],
  ['挂烫机 手持便携式', '出差旅行必备', 102, 2, 8, false],
  ['沂蒙山区 小米 5斤装', '农户直供 新米上市', 103, 3, 3, false],
  ['原味坚果礼盒 1.2kg', '每日一包 营养均衡', 103, 3, 1, true],
  ['高山绿茶 明前特级 250g', '清香回甘', 103, 7, 3, true],
  ['烟台红富士苹果 5kg 带箱', '脆甜多汁', 103, 8, 3, false],
  ['手工红糖 500g', '古法熬制', 103, 3, 8, true],
  ['纯粮酿造 浓香型白酒 500ml', '窖藏五年', 103, 12, 4, false],
  ['补水保湿面膜 20片装', '深层补水', 104, 4, 1, false],
  ['氨基酸洗面奶 120g', '温和不紧绷', 104, 4, 11, false],
  ['防晒霜 SPF50+ 50ml', '清爽不油腻', 104, 4, 4, true],
  ['护手霜礼盒 3支装', '滋润不黏腻', 104, 4, 8, false],
  ['男士纯棉短袖T恤 三件装', '透气亲肤', 105, 5, 1, false],
  ['女士轻薄羽绒服 短款', '90%白鸭绒', 105, 5, 4, true],
  ['休闲运动鞋 减震透气', '轻便耐穿', 105, 9, 11, false],
  ['真皮双肩包 大容量', '通勤出游两相宜', 105, 10, 1, true],
  ['全棉四件套 1.8m床', 'A类标准 亲肤舒适', 106, 6, 1, false],
  ['不锈钢保温杯 500ml', '12小时保温', 106, 6, 11, false],
  ['收纳箱 三件套 可折叠', '换季收纳好帮手', 106, 6, 8, true],
  ['竹纤维毛巾 6条装', '柔软吸水', 106, 6, 3, false],
  ['陶瓷餐具套装 28头', '釉下彩 健康安全', 106, 6, 4, false],
  ['家用医药箱 分层大容量', '家庭常备', 106, 6, 1, false],
  ['平板电脑 11英寸 学习办公', '护眼屏', 101, 1, 1, true],
  ['电动牙刷 声波震动', '五档清洁模式', 104, 11, 11, false],
  ['空气炸锅 5L 无油低脂', '一键操作', 102, 2, 1, true],
  ['有机黑木耳 250g', '肉厚无沙', 103, 3, 3, false],
  ['蚕丝被 春秋款', '桑蚕丝填充', 106, 6, 4, true],
  ['儿童保温水壶 600ml', '防漏吸管', 106, 6, 8, false],
  ['车载手机支架 磁吸款', '稳固不晃', 101, 1, 11, false],
  ['即食燕麦片 1kg', '早餐好伴侣', 103, 3, 1, false],
]

/**
 * Keeps two decimals as text, so 29.9 becomes "29.90".
 */
function money(value: number): string {
  return value.toFixed(2)
}

/**
 * Every figure comes from the row index rather than from chance, so repeated calls give equal
 * goods, in new objects each time.
 */
export function seedGoods(): DemoGoods[] {
  return ROWS.map(([gTitle, title, cId, picture, myType, points], index) => {
    const gId = 1001 + index
    // The remainder keeps the base between 29 and 428. At index 10 it is 29 + 370 = 399, which
    // gives rmb "399.90" and market "528.70"; with points, that row costs 100 + 530 = 630 points
    // and "239.40".
    const base = 29 + ((index * 37) % 400)
    return {
      gId,
      gTitle,
      title,
      gImg: `${ASSET_ROOT}goods/g${picture}.jpg`,
      myType,
      myTypeStr: TYPE_NAMES[myType],
      isShowZiboBeans: points ? 1 : 0,
      zibo_beans_num: points ? 100 + ((index * 53) % 900) : 0,
      ziboBeansPrice: money(points ? base * 0.6 : base),
      rmb: money(base + 0.9),
      market: money(base * 1.3 + 10),
      cId,
      sales: (index * 131) % 997,
      age: (index * 7) % 60,
      stock: index % 9 === 0 ? 0 : 20 + index,
    }
  })
}

/** The fields of a goods list item: the goods without the mall's own bookkeeping. */
export function goodsCard(goods: DemoGoods) {
  // Removes these four by name and passes on the rest, so a field added to DemoGoods reaches the
  // list items unless it is also named here.
  const { cId, sales, age, stock, ...card } = goods
  return card
}

/** One page of a list, in the paging reply. */
export function page<T>(items: T[], pageNumber: number, pageSize: number) {
  // Pages count from 1, and a lower number is read as 1. Page 2 of size 10 starts at index 10; a
  // page past the end has empty data but still the full total.
  const start = (Math.max(pageNumber, 1) - 1) * pageSize
  return { data: items.slice(start, start + pageSize), total: items.length }
}
