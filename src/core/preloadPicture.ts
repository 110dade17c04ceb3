const asked = new Set<string>()

/**
 * Asks for a picture at once, before the page that draws it is laid out: a preload link is what a
 * later picture or background of the same address takes its bytes from. High priority for what
 * the first screenful shows, low for what only opens later.
 */
export function preloadPicture(address: string, priority: 'high' | 'low' = 'high'): void {
  if (!/^https?:\/\//i.test(address) && !address.startsWith('/')) return
  if (asked.has(address)) return
  asked.add(address)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.fetchPriority = priority
  link.href = address
  document.head.append(link)
}
