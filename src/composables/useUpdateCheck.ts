import { reactive, readonly } from 'vue'
import { api } from '@/core/api'
import { STRING } from '@/core/constants'
import { alreadyReported } from '@/core/reportedFailure'
import { bridge } from '@/platform'
import {
  DOWNLOADING_TEXT,
  downloadApkAndShowProgressForUpdate,
  downloadUnderWay,
} from '@/areas/app/updateDownload'
import {
  hasNewerVersion,
  isForced,
  packageAddress,
  storePageUrl,
  type AppVersionInfo,
  type StoreRelease,
  type UpdatePlatform,
  versionInfoOf,
} from '@/areas/app/version'
import { lookUpNewerStoreRelease } from '@/areas/app/storeLookup'

/** The check's state for this run of the client; the root screen's update pop-up draws it. */
const check = reactive({
  /** The pop-up is open. */
  updata: false,
  /** The close mark shows; false for a forced update. */
  force: true,
  isIos: true,
  ver: STRING.VER,
  iosData: {} as StoreRelease,
  androidData: {} as AppVersionInfo,
})

function askVersion(system: UpdatePlatform): Promise<AppVersionInfo> {
  return api.get('AppVersion', { query: { system, currversion: check.ver } }).then(versionInfoOf)
}

function getIos(): void {
  bridge.onReady(() => {
    lookUpNewerStoreRelease(check.ver)
      .then((release) => {
        if (!release) return
        check.iosData = release
        check.updata = true
      })
      // A failed lookup leaves the pop-up closed and says nothing.
      .catch(() => {})
  })
  askVersion('ios')
    .then((info) => {
      if (isForced(info)) check.force = false
    })
    .catch(alreadyReported)
}

function getAndroid(): void {
  askVersion('android')
    .then((info) => {
      check.androidData = info
      if (hasNewerVersion(info)) check.updata = true
      if (isForced(info)) check.force = false
    })
    .catch(alreadyReported)
}

/** The version check of this start, outside WeChat's browser. */
export function startVersionCheck(platform: UpdatePlatform): void {
  check.isIos = platform === 'ios'
  if (check.isIos) getIos()
  else getAndroid()
}

function iosUp(): void {
  bridge.runtime.openURL(storePageUrl())
}

function androidUp(): void {
  const url = check.androidData.url
  if (!downloadUnderWay() && packageAddress(url)) bridge.ui.toast(DOWNLOADING_TEXT, { duration: 'long' })
  downloadApkAndShowProgressForUpdate(url)
}

export function useUpdateCheck() {
  return {
    check: readonly(check),
    close: () => void (check.updata = false),
    upgrade: () => (check.isIos ? iosUp() : androidUp()),
  }
}
