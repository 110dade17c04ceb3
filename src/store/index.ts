import { defineStore } from 'pinia'
import type { RequestNeeds } from '../core/fetch'
import { sessionKeys } from '../core/sessionKeys'

/** The sign-in flag is text, mirrored under the persistent key "isLogin", and compared as text everywhere. */
export type LoginFlag = 'true' | 'false'

function storedLoginFlag(): LoginFlag {
  return sessionKeys.isLogin.get() ?? 'false'
}

export const useStore = defineStore('main', {
  state: () => ({
    isLogin: storedLoginFlag(),
    /** One flag, not a count: whichever of showLoading and hideLoading runs last decides. */
    LOADING: false,
    statusbarHeight: 0,
  }),
  actions: {
    setisLogin(login: LoginFlag) {
      this.isLogin = login
      sessionKeys.isLogin.set(login)
    },
    setStatusbarHeight(num: number) {
      this.statusbarHeight = num
    },
    showLoading() {
      this.LOADING = true
    },
    hideLoading() {
      this.LOADING = false
    },
  },
})

export type MainStore = ReturnType<typeof useStore>

/** What the request layer changes in the store: the loading overlay and the sign-in flag. */
export function storeRequestNeeds(
  store: MainStore,
): Pick<RequestNeeds, 'showLoading' | 'hideLoading' | 'signedOut'> {
  return {
    showLoading: () => store.showLoading(),
    hideLoading: () => store.hideLoading(),
    signedOut: () => store.setisLogin('false'),
  }
}
