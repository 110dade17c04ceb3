import { sameCode } from '../../core/codes'

/** The answer of `systemMaintenance`. */
export interface MaintenanceInfo {
  whetherToMaintain?: number | string
  announcement?: string
}

export function underMaintenance(info: MaintenanceInfo): boolean {
  return sameCode(info.whetherToMaintain, 1)
}
