import level1 from '@/assets/levels/level-1.png'
import level2 from '@/assets/levels/level-2.png'
import level3 from '@/assets/levels/level-3.png'
import level4 from '@/assets/levels/level-4.png'
import level5 from '@/assets/levels/level-5.png'
import level6 from '@/assets/levels/level-6.png'

/** The member levels of `tmCate` that have a badge picture. */
export type MemberLevel = 1 | 2 | 3 | 4 | 5 | 6

/** One badge picture per member level, the same set wherever a member's level is shown. */
export const LEVEL_PICTURES: Readonly<Record<MemberLevel, string>> = {
  1: level1,
  2: level2,
  3: level3,
  4: level4,
  5: level5,
  6: level6,
}
