import { inject, type App, type InjectionKey } from 'vue'
import type { Router } from 'vue-router'
import { bridge } from '../platform'
import { screenRequests, type ScreenRequests } from '../core/api'
import { failToast } from '../core/feedback'
import { pageParam } from '../core/pageParam'
import type { PathTarget, RouteTarget } from '../core/routeQuery'
import { persistentJson, sessionJson } from '../core/storage'
import { deviceFamily, type DeviceFamily } from '../core/userAgent'

/** The requests, navigation, session values and device helpers every component has. */
export interface ScreenMethods extends ScreenRequests {
  $to(p: RouteTarget, options?: { replace?: boolean }): void
  $back(): void
  /** A known screen path, or a link checked with `checkedScreenPath` (which may carry a query). */
  $path(name: PathTarget): void
  /** @deprecated Untyped: a key of `sessionKeys` (src/core/sessionKeys.ts) holds a value in its type. */
  $setItem(name: string, data: unknown): void
  /** @deprecated Untyped: a key of `sessionKeys` (src/core/sessionKeys.ts) holds a value in its type. */
  $ssetItem(name: string, data: unknown): void
  /** @deprecated Untyped: a key of `sessionKeys` (src/core/sessionKeys.ts) reads a value in its type. */
  $getItem<T = unknown>(name: string): T | null
  /** @deprecated Untyped: a key of `sessionKeys` (src/core/sessionKeys.ts) reads a value in its type. */
  $sgetItem<T = unknown>(name: string): T | null
  /** Empties the whole session storage; the name is not used. */
  $close(name?: string): void
  $getParam(key: string, url?: Pick<Location, 'search'>): string | null
  $models(): DeviceFamily | undefined
  download(url: string): void
  readonly PageSize: 15
  /** @deprecated Untyped: a key of `sessionKeys` (src/core/sessionKeys.ts) holds a value in its type. */
  readonly Store: typeof persistentJson
  failToast(text: string): void
}

const SCREEN_METHODS: InjectionKey<ScreenMethods> = Symbol('screen methods')

export function createScreenMethods(router: Router): ScreenMethods {
  const screen: ScreenMethods = {
    ...screenRequests,

    $to(p, options = {}) {
      void (options.replace ? router.replace(p) : router.push(p))
    },
    $back() {
      router.back()
    },
    $path(name) {
      void router.push(`/${name}`)
    },

    $setItem: sessionJson.set,
    $ssetItem: sessionJson.set,
    $getItem: sessionJson.get,
    $sgetItem: sessionJson.get,
    $close: sessionJson.clear,

    $getParam: (key, url = location) => pageParam(url.search, key),
    $models: () => deviceFamily(),

    download(url) {
      bridge.ui.toast('开始下载')
      const task = bridge.downloader.create(url, { filename: '_downloads/' }, (done, status) => {
        if (status === 200) {
          bridge.files.open(done.filename)
        } else {
          screen.failToast('下载失败')
          bridge.downloader.clear()
        }
      })
      task.start()
    },

    failToast,

    PageSize: 15,
    Store: persistentJson,
  }
  return screen
}

/** Installs the screen methods on every component and offers them to `<script setup>` code. */
export function installScreenMethods(app: App, screen: ScreenMethods): void {
  Object.assign(app.config.globalProperties, screen)
  app.provide(SCREEN_METHODS, screen)
}

export function useScreen(): ScreenMethods {
  const screen = inject(SCREEN_METHODS)
  if (!screen) throw new Error('the screen methods are not installed')
  return screen
}

type GlobalScreenMethods = Omit<ScreenMethods, 'failToast'>

declare module 'vue' {
  // Declaration merging needs an interface here.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalScreenMethods {}
}
