/**
 * A failed request has been reported to the user by the request layer already, and rejects
 * without a value. Work that nobody waits for ends there with `.catch(alreadyReported)`.
 */
export function alreadyReported(): void {}

export function isReportedFailure(reason: unknown): boolean {
  return reason === undefined
}
