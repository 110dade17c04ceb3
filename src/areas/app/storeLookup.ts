import { APP_STORE } from '../../../config/project'
import { newerStoreRelease, type StoreRelease } from './version'

/** The lookup's address: the id in the path's query and again as the data field `id`, as the store is asked. */
function storeLookupAddress(): URL {
  const address = new URL(`${APP_STORE.lookupUrl}?id=${encodeURIComponent(APP_STORE.id)}`, location.href)
  address.searchParams.append('id', APP_STORE.id)
  return address
}

/**
 * Asks the App Store for the app's entry and gives the release newer than `current`, or null. The
 * store is an outside service: the request carries no mall header and no cookie. Rejects when the
 * lookup fails or its answer is not JSON.
 */
export async function lookUpNewerStoreRelease(current: string): Promise<StoreRelease | null> {
  const reply = await fetch(storeLookupAddress(), { credentials: 'omit' })
  if (!reply.ok) throw new Error(`the store lookup answered ${reply.status}`)
  return newerStoreRelease(await reply.json(), current)
}
