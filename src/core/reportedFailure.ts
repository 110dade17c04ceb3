/**
 * A failed request has been reported to the user by the request layer already, and rejects
 * without a value. Work that nobody waits for ends there with `.catch(alreadyReported)`, which
 * passes on every other reason (a fault of the client, a storage that refused a write).
 */
export function alreadyReported(reason: unknown): void {
  if (!isReportedFailure(reason)) throw reason
}

/**
 * The reason of a request that creates an order or pays and got no answer in time: reported
 * too, but the server may have carried it out, so the caller must not invite a second send.
 */
export const OUTCOME_UNKNOWN: unique symbol = Symbol('outcome unknown')

export function isOutcomeUnknown(reason: unknown): reason is typeof OUTCOME_UNKNOWN {
  return reason === OUTCOME_UNKNOWN
}

export function isReportedFailure(reason: unknown): boolean {
  return reason === undefined || reason === OUTCOME_UNKNOWN
}
