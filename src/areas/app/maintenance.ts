import { api } from '../../core/api'
import { sameCode } from '../../core/codes'

/** The answer of `systemMaintenance`. */
export interface MaintenanceInfo {
  whetherToMaintain?: number | string
  announcement?: string
}

export function underMaintenance(info: MaintenanceInfo): boolean {
  return sameCode(info.whetherToMaintain, 1)
}

let asked: Promise<MaintenanceInfo> | null = null

/**
 * The run's maintenance check: asked once, as soon as the client can send, before its screens
 * are made; the root screen reads the same reply.
 */
export function askMaintenance(): Promise<MaintenanceInfo> {
  asked ??= api.get('systemMaintenance')
  return asked
}
