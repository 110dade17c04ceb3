import { shallowRef, type ShallowRef } from 'vue'
import { isRecord } from '@/core/records'
import { alreadyReported } from '@/core/reportedFailure'

/**
 * A record asked once as its screen is made: null until it came, and null after a failure (which
 * the request core has reported) or a reply that is no record.
 */
export function useLoadedRecord<T extends object>(request: () => Promise<T>): Readonly<ShallowRef<T | null>> {
  const record: ShallowRef<T | null> = shallowRef(null)
  request()
    .then((reply) => {
      record.value = isRecord(reply) ? reply : null
    })
    .catch(alreadyReported)
  return record
}
