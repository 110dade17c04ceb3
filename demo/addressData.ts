import type { DemoAddress } from './context.ts'

/** The demo member's delivery addresses at the start of a run. */
export function seedAddresses(): Map<number, DemoAddress[]> {
  return new Map([
    [
      10086,
      [
        {
          adId: 501,
          adName: '林晓',
          adTel: '13800138000',
          adProvince: '山东省',
          adCity: '淄博市',
          adArea: '张店区',
          adAddress: '人民西路 88 号 3 单元 502',
          adZipcode: '255000',
          adDefault: 1,
        },
        {
          adId: 502,
          adName: '林晓',
          adTel: '13800138000',
          adProvince: '北京市',
          adCity: '北京市',
          adArea: '朝阳区',
          adAddress: '建国路 1 号院 2 号楼',
          adZipcode: '100020',
          adDefault: 0,
        },
      ],
    ],
  ])
}
