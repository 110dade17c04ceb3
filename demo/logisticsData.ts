/** The parcels of the demo orders: carriers, tracking numbers and their events. */
import type { DemoAddress } from './context.ts'
import type { DemoOrderStatus, DemoParcel, DemoTrackingStep } from './orders.ts'

/** How a seeded order ships once sent: one parcel tracked, one not yet found, or two parcels. */
export type ParcelPlan = 'tracked' | 'notFound' | 'twoParcels'

/** A carrier name as carriers write it, with a blank and "&", which must reach the mall intact. */
export const SPLIT_CARRIER = '安达 & 顺捷快运'

function at(day: number, hour: number): string {
  return `2025-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(hour * 2).padStart(2, '0')}:00`
}

/** The events of a parcel sent on `day`, latest first; a received one ends with the signature. */
function trackedSteps(day: number, address: DemoAddress, received: boolean): DemoTrackingStep[] {
  const city = address.adCity || '淄博市'
  const steps = [
    {
      desc: `【${city}】快件已到达${address.adArea || city}营业点，正在派送，派送员：王师傅 13900001111`,
      time: at(day + 2, 9),
    },
    { desc: `【${city}转运中心】快件已到达，准备发往下一站`, time: at(day + 1, 21) },
    { desc: '【杭州转运中心】快件已发出，下一站：' + city, time: at(day + 1, 6) },
    { desc: '【杭州市】商家已发货，快件已揽收', time: at(day, 17) },
  ]
  return received
    ? [
        {
          desc: `【${city}】您的快件已签收，签收人：本人。感谢使用，期待再次为您服务`,
          time: at(day + 2, 15),
        },
        ...steps,
      ]
    : steps
}

export function seedParcels(
  plan: ParcelPlan,
  oId: number,
  day: number,
  address: DemoAddress,
  status: DemoOrderStatus,
): DemoParcel[] {
  const received = status === 3
  const tracked = (carrier: string, prefix: string) => ({
    carrier,
    trackingNum: `${prefix}${2025120000 + oId}`,
    steps: trackedSteps(day, address, received),
  })
  if (plan === 'notFound') return [{ carrier: '城际速递', trackingNum: `CJ${2025120000 + oId}`, steps: [] }]
  if (plan === 'twoParcels') {
    return [
      tracked(SPLIT_CARRIER, 'AS'),
      { carrier: '城际速递', trackingNum: `CJ${2025120000 + oId}`, steps: [] },
    ]
  }
  return [tracked('顺捷快运', 'SJ')]
}
