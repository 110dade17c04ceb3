import { ref, watch } from 'vue'
import { BEHAVIOUR, logBehaviour } from '@/core/behaviourLog'

/** The props of the keyword boxes, the search bar's and the home's. */
export interface SearchBoxProps {
  /** Set by the category tree; changes nothing. */
  noClass?: boolean
  /** The keyword the box shows. */
  text?: string
}

export const SEARCH_BOX_DEFAULTS = { noClass: false, text: '' } as const satisfies SearchBoxProps

export interface SearchBoxEmits {
  search: [keyword: string]
}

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
