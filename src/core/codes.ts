/** Server codes travel as numbers or numeric texts; this is the one loose comparison of them. */
export type ServerCode = number | string

export function sameCode(value: unknown, code: ServerCode): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false
  if (typeof value === 'string' && value.trim() === '') return false
  return Number(value) === Number(code) || String(value) === String(code)
}
