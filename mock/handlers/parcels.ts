/** Parcels: the couriers, a parcel's traces and how the server answers them. */
import type { CourierItem, LogisticsRecord } from '../../src/types/after-sale'
import { dateTimeText } from '../clock'
import { pictureUrl } from '../pictures'
import type { ParcelRecord } from '../records'

/** The couriers the mall works with; the first one also carries the shops' own parcels. */
export const COURIERS: readonly CourierItem[] = [
  { aid: 1, name: '迅达快递' },
  { aid: 2, name: '云途速运' },
  { aid: 3, name: '安鸿物流' },
  { aid: 4, name: '凯捷快运' },
  { aid: 5, name: '青禾快递' },
  // the one the return form recommends
  { aid: 6, name: '韵达快递' },
]

export const courierOf = (id: number): CourierItem | undefined => COURIERS.find((courier) => courier.aid === id)

let serial = 0
/** A parcel handed to the courier just now, with its first trace. */
export function newParcel(courierId = COURIERS[0].aid, expressNo?: string): ParcelRecord {
  serial = (serial + 1) % 10_000
  const number = expressNo ?? `KY${Date.now().toString().slice(-8)}${String(serial).padStart(4, '0')}`
  return { courier_id: courierId, express_no: number, traces: [{ AcceptStation: '已揽收', AcceptTime: dateTimeText() }] }
}

export function addTrace(parcel: ParcelRecord, station: string): void {
  parcel.traces.push({ AcceptStation: station, AcceptTime: dateTimeText() })
}

export function parcelAnswer(origin: string, parcel: ParcelRecord): LogisticsRecord {
  const courier = courierOf(parcel.courier_id)
  const name = courier?.name ?? ''
  return {
    ShipperCode: name,
    LogisticCode: parcel.express_no,
    logo: pictureUrl(origin, 'logo', `courier-${parcel.courier_id}`, name.slice(0, 2)),
    Traces: parcel.traces.map((trace) => ({ ...trace })),
  }
}

