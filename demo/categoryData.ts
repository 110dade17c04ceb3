/** The demo mall's category tree: eight first-level groups of second-level categories over the goods. */
import type { DemoGoods } from './catalogue.ts'

interface DemoSubcategory {
  cId: number
  cName: string
  /** The goods filed under it. */
  goods: number[]
}

const TREE: [group: string, entries: [cName: string, goods: number[]][]][] = [
  [
    '手机数码',
    [
      ['手机平板', [1001, 1029]],
      ['智能穿戴', [1003]],
      ['影音耳机', [1002]],
      ['数码配件', [1004, 1035]],
    ],
  ],
  [
    '家用电器',
    [
      ['厨房电器', [1006, 1007, 1031]],
      ['空调', [1005]],
      ['生活电器', [1008]],
    ],
  ],
  [
    '休闲食品',
    [
      ['坚果炒货', [1010]],
      ['早餐冲调', [1036]],
      ['酒水', [1014]],
    ],
  ],
  [
    '生鲜特产',
    [
      ['米面粮油', [1009]],
      ['新鲜水果', [1012]],
      ['南北干货', [1032]],
      ['茶叶红糖', [1011, 1013]],
    ],
  ],
  [
    '美妆个护',
    [
      ['面部护理', [1015, 1016]],
      ['防晒隔离', [1017]],
      ['身体护理', [1018]],
      ['口腔护理', [1030]],
    ],
  ],
  [
    '服饰鞋包',
    [
      ['男装', [1019]],
      ['女装', [1020]],
      ['运动鞋', [1021]],
      ['箱包', [1022]],
    ],
  ],
  [
    '家纺家居',
    [
      ['床上用品', [1023, 1033]],
      ['毛巾浴巾', [1026]],
      ['收纳整理', [1025]],
    ],
  ],
  [
    '厨具日用',
    [
      ['水杯水壶', [1024, 1034]],
      ['餐具', [1027]],
      ['家庭医护', [1028]],
    ],
  ],
]

const FIRST_ID = 201

const SUBCATEGORIES: DemoSubcategory[][] = (() => {
  let next = FIRST_ID
  return TREE.map(([, entries]) => entries.map(([cName, goods]) => ({ cId: next++, cName, goods })))
})()

/** The reply of the tree: each entry pictured by its first goods. */
export function categoryTree(goods: DemoGoods[]) {
  return TREE.map(([cName], index) => ({
    cName,
    secondLevel: (SUBCATEGORIES[index] ?? []).map((entry) => ({
      cId: entry.cId,
      cName: entry.cName,
      image_url: goods.find((item) => item.gId === entry.goods[0])?.gImg ?? '',
    })),
  }))
}

/** Whether the goods belong to the category `gType`: a catalogue category or one of the tree's. */
export function inCategory(goods: DemoGoods, gType: string): boolean {
  if (String(goods.cId) === gType) return true
  return SUBCATEGORIES.flat().some((entry) => String(entry.cId) === gType && entry.goods.includes(goods.gId))
}
