import { ref, watch } from 'vue'
import { BEHAVIOUR, logBehaviour } from '@/core/behaviourLog'

/** The keyword box of the search bars: a non-empty keyword is logged, then handed to the host. */
export function useSearchBox(text: () => string, emitSearch: (keyword: string) => void) {
  const keywords = ref(text())

  watch(text, (value) => {
    keywords.value = value
  })

  function searchSub(): void {
    const keyword = keywords.value
    if (keyword !== '') logBehaviour(BEHAVIOUR.KEYWORD_SEARCHED, keyword)
    emitSearch(keyword)
  }

  return { keywords, searchSub }
}
