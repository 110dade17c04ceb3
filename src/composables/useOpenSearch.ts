import { useScreen } from '@/mixin'
import { searchQuery } from '@/areas/goods/routeQueries'
import { opensSearch } from '@/areas/goods/search'

/** The handler of a search box: a keyword that opens a search opens the search screen with it. */
export function useOpenSearch(): (keyword: string) => void {
  const screen = useScreen()
  return (keyword: string): void => {
    if (opensSearch(keyword)) screen.$to({ name: 'search', query: searchQuery.build({ text: keyword }) })
  }
}
