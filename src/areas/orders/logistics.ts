/** Where an order's goods are: its parcels, their tracking steps, and whether receipt can be confirmed. */
import { sameCode, type ServerCode } from '../../core/codes'
import { isRecord, recordsOf, scalarFields } from '../../core/records'

/** One tracking event, in the order the server sends them; the first is the latest. */
export interface TrackingStep {
  desc: string
  time: string
}

/** One parcel of an order that ships in several. */
export interface LogisticsParcel {
  oLogisticsName: string
  oLogisticsNum: string
  /** The latest event in words; empty while there is none. */
  dynamic: string
}

/** The reply of `OrderGetLogisticsInfo`. */
export interface LogisticsInfo {
  gImg: string
  toNum: string
  /** The delivery address as one text. */
  address: string
  /** The order status; 2, awaiting receipt, offers the confirmation. */
  oStutas: ServerCode
  /** 1: `list` holds the parcels; else one parcel, described by the fields below, whose steps `list` holds. */
  multiple: ServerCode
  list: LogisticsParcel[] | TrackingStep[]
  oLogisticsName?: string
  oLogisticsNum?: string
  /** 1: the carrier's tracking was found. */
  isfind?: ServerCode
}

/** The reply of `getLogisticsDetails`: the steps of one parcel. */
export interface LogisticsDetails {
  list: TrackingStep[]
}

/** The query of one parcel's steps, in the order the server reads it. */
export type LogisticsDetailsQuery = {
  orderId: string
  oLogisticsName: string
  oLogisticsNum: string
}

export const NO_TRACKING_TEXT = '暂无物流信息'
export const NOT_FOUND_YET_TEXT = '暂时没有查到物流信息请耐心等待'

/** A parcel's carrier and tracking number, as its head shows them. */
export type ParcelHead = Pick<LogisticsParcel, 'oLogisticsName' | 'oLogisticsNum'>

/** The parcel area: a row per parcel, or the one parcel's steps. */
export type ParcelArea =
  | { form: 'parcels'; parcels: LogisticsParcel[] }
  | { form: 'steps'; parcel: ParcelHead; steps: TrackingStep[] }

/** The order block's fields and the parcel area. */
export interface LogisticsView {
  gImg: string
  toNum: string
  address: string
  oStutas?: ServerCode
  area: ParcelArea
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function parcelHead(record: Record<string, unknown>): ParcelHead {
  return { oLogisticsName: textOf(record.oLogisticsName), oLogisticsNum: textOf(record.oLogisticsNum) }
}

function stepOf(record: Record<string, unknown>): TrackingStep {
  return { desc: textOf(record.desc), time: textOf(record.time) }
}

/** The steps of a `getLogisticsDetails` reply; none when it holds no list. */
export function readTrackingSteps(reply: unknown): TrackingStep[] {
  return recordsOf<Record<string, unknown>>(isRecord(reply) ? reply.list : undefined).map(stepOf)
}

/** The screen before the reply: the one-parcel form with empty texts and no step. */
export function emptyLogisticsView(): LogisticsView {
  return {
    gImg: '',
    toNum: '',
    address: '',
    area: { form: 'steps', parcel: { oLogisticsName: '', oLogisticsNum: '' }, steps: [] },
  }
}

/**
 * The reply as the screen shows it. Before the carrier's tracking is found, each entry of the one
 * parcel's list stands for a step that tells the member to wait.
 */
export function readLogisticsInfo(reply: unknown): LogisticsView {
  const record = isRecord(reply) ? reply : {}
  const fields = scalarFields(record)
  const entries = recordsOf<Record<string, unknown>>(record.list)
  const area: ParcelArea = sameCode(fields.multiple, 1)
    ? {
        form: 'parcels',
        parcels: entries.map((entry) => ({ ...parcelHead(entry), dynamic: textOf(entry.dynamic) })),
      }
    : {
        form: 'steps',
        parcel: parcelHead(record),
        steps: sameCode(fields.isfind, 1)
          ? entries.map(stepOf)
          : entries.map(() => ({ desc: NOT_FOUND_YET_TEXT, time: '' })),
      }
  return {
    gImg: textOf(fields.gImg),
    toNum: textOf(fields.toNum),
    address: textOf(fields.address),
    oStutas: fields.oStutas,
    area,
  }
}

export function awaitsReceipt(view: Pick<LogisticsView, 'oStutas'>): boolean {
  return sameCode(view.oStutas, 2)
}

export function logisticsDetailsQuery(orderId: string, parcel: ParcelHead): LogisticsDetailsQuery {
  return { orderId, oLogisticsName: parcel.oLogisticsName, oLogisticsNum: parcel.oLogisticsNum }
}
