import { ref, shallowRef } from 'vue'
import { useSavedScroll } from '@/composables/useSavedScroll'
import { api } from '@/core/api'
import { alreadyReported } from '@/core/reportedFailure'
import { EMPTY_ZONE, readZone, type Zone } from '@/areas/promotions/zone'

/**
 * A promotion zone screen's data and scroll area: the zone is asked once, when the screen is
 * made; the area keeps its offset under the screen's own entry and gets it back on a return.
 */
export function useZone(screen: 'special' | 'special99', id: string) {
  const zone = shallowRef<Zone>(EMPTY_ZONE)
  const area = ref<HTMLElement>()
  const { restoreOnceFilled } = useSavedScroll(screen, () => area.value)

  const loaded = api.get('SpecialInfo', { query: { id } }).then((reply) => {
    zone.value = readZone(reply)
  })
  restoreOnceFilled(loaded).catch(alreadyReported)

  return { zone, area }
}
