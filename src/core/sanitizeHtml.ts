import type { Config, DOMPurify } from 'dompurify'
import type { Router } from 'vue-router'
import { checkedInsideScreenPath, framedAddress } from './routeQuery'

/** Elements that could restyle the client, take input, embed a document or change the page's base. */
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'iframe',
  'object',
  'embed',
]

/**
 * Styling hooks (the client's own class names included), form targets, and addresses that the
 * address rule below cannot check (several addresses in one value, a window to open).
 */
const FORBID_ATTR = ['style', 'class', 'id', 'name', 'srcset', 'target', 'action', 'formaction', 'ping']

// The HTML profile leaves out SVG and MathML, with their xlink addresses and parser tricks.
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
}

const CLIENT_ROUTE = '#/'

/** Attributes that hold one address: a link's may also name a route of the client. */
const ADDRESS_ATTRIBUTES = ['href', 'src', 'poster', 'background', 'cite']

/** The client's routes, which the "#/" links of the markup under way are checked against. */
let clientRoutes: Pick<Router, 'resolve'> | null = null

/**
 * An absolute http(s) address, written back as the browser reads it, or for a link a route of
 * the client that takes no outside address (one that frames or opens it would lead out).
 */
function safeAddress(attribute: string, value: string): string | null {
  if (attribute === 'href' && value.startsWith(CLIENT_ROUTE)) {
    // The route's path begins after the "#".
    const opens = clientRoutes !== null && checkedInsideScreenPath(clientRoutes, value.slice(1)) !== null
    return opens ? value : null
  }
  return framedAddress(value)
}

function keepSafeAddresses(node: Element): void {
  for (const attribute of ADDRESS_ATTRIBUTES) {
    const value = node.getAttribute(attribute)
    if (value === null) continue
    const safe = safeAddress(attribute, value)
    if (safe === null) node.removeAttribute(attribute)
    else node.setAttribute(attribute, safe)
  }
  if (node.tagName === 'A' || node.tagName === 'AREA') node.setAttribute('rel', 'noopener noreferrer')
}

let sanitizer: Promise<DOMPurify> | undefined

// The first sanitising compiles most of the library's code: it is done as it loads.
const WARM_UP = '<p><b>.</b><img src="/"><a href="/">.</a></p>'

/**
 * A private instance, so that its hook is added once and touches no other user of the library;
 * start-up asks for it early where the first screen shows server mark-up.
 */
export function loadSanitizer(): Promise<DOMPurify> {
  sanitizer ??= import('dompurify').then(
    ({ default: createSanitizer }) => {
      const purify = createSanitizer(window)
      // Read once here, where start-up loads it early, instead of on every call.
      purify.setConfig(CONFIG)
      purify.addHook('afterSanitizeAttributes', keepSafeAddresses)
      purify.sanitize(WARM_UP)
      return purify
    },
    (error: unknown) => {
      // A chunk that failed to load is asked for again next time.
      sanitizer = undefined
      throw error
    },
  )
  return sanitizer
}

/**
 * Server markup kept to formatting, pictures and links that can neither restyle nor take over the
 * client; its "#/" links are kept only where `routes` knows them.
 */
export async function sanitizeHtml(html: string, routes: Pick<Router, 'resolve'>): Promise<string> {
  const purify = await loadSanitizer()
  clientRoutes = routes
  try {
    return purify.sanitize(html)
  } finally {
    clientRoutes = null
  }
}
