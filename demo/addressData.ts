/*
 * Builds the starting address book of the demo mall, a map from member id to that member's list of
 * addresses. Each call creates new arrays and objects, so edits made to one result don't show up
 * in the next.
 */
import type { DemoAddress } from './context.ts'

/** The demo members' delivery addresses at the start of a run. */
export function seedAddresses(): Map<number, DemoAddress[]> {
  // The address ids differ across members as well as within one list, and each list has exactly
  // one entry with adDefault 1. A member id without an entry here yields undefined from get, not
  // an empty list.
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
        // Saved before the region became compulsory: the order submission asks for it.
        {
          adId: 503,
          adName: '林晓',
          adTel: '13800138000',
          adProvince: '',
          adCity: '',
          adArea: '',
          adAddress: '柳泉路 111 号 创业园 B 座',
          adZipcode: '',
          adDefault: 0,
        },
      ],
    ],
    [
      10087,
      [
        {
          adId: 601,
          adName: '周安',
          adTel: '13900139000',
          adProvince: '浙江省',
          adCity: '杭州市',
          adArea: '西湖区',
          adAddress: '文三路 90 号',
          adZipcode: '310012',
          adDefault: 1,
        },
      ],
    ],
  ])
}
