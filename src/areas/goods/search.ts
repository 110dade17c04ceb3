/** A keyword loosely equal to 0 ("", blanks, "0", "00", "0.0") opens no search. */
export function opensSearch(keyword: string): boolean {
  return Number(keyword) !== 0
}
