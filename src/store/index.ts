import { defineStore } from 'pinia'

/** The sign-in flag is text, mirrored under this persistent key, and compared as text everywhere. */
export type LoginFlag = 'true' | 'false'

const LOGIN_KEY = 'isLogin'

function storedLoginFlag(): LoginFlag {
  return localStorage.getItem(LOGIN_KEY) === 'true' ? 'true' : 'false'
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
      localStorage.setItem(LOGIN_KEY, login)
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
