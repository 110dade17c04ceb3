import { inject, type App, type InjectionKey } from 'vue'
import type { Router } from 'vue-router'
import { confirm, failToast } from '../core/feedback'
import { bridge } from '../platform'
import {
  $delete,
  $deleteArr,
  $get,
  $post,
  $put,
  fetch,
  type RequestBody,
  type RequestOptions,
  type RequestScreen,
  type RestTarget,
  type SentOptions,
} from '../core/fetch'
import { pageParam } from '../core/pageParam'
import type { PathTarget, RouteTarget } from '../core/routeQuery'
import { persistentJson, sessionJson } from '../core/storage'
import { deviceFamily, type DeviceFamily } from '../core/userAgent'

export interface ScreenMethods extends RequestScreen {
  $get<T = unknown>(
    restKey: RestTarget,
    join?: string,
    options?: RequestOptions,
    noLoading?: boolean,
    noToast?: boolean,
  ): Promise<T>
  $post<T = unknown>(
    restKey: RestTarget,
    params?: RequestBody,
    join?: string,
    options?: RequestOptions,
    noLoading?: boolean,
    noToast?: boolean,
  ): Promise<T>
  $put<T = unknown>(
    restKey: RestTarget,
    join?: string,
    params?: RequestBody,
    options?: RequestOptions,
    noLoading?: boolean,
    noToast?: boolean,
  ): Promise<T>
  $del<T = unknown>(
    restKey: RestTarget,
    join?: string,
    params?: RequestBody,
    options?: RequestOptions,
    noLoading?: boolean,
    noToast?: boolean,
  ): Promise<T>
  $delArr<T = unknown>(
    restKey: RestTarget,
    params?: RequestBody,
    join?: string,
    options?: RequestOptions,
    noLoading?: boolean,
    noToast?: boolean,
  ): Promise<T>
  $getUrl<T = unknown>(
    url: string,
    options?: RequestOptions,
    noLoading?: boolean,
    noToast?: boolean,
  ): Promise<T>
  $getDirect<T = unknown>(
    url: string,
    options: SentOptions,
    noLoading?: boolean,
    noToast?: boolean,
  ): Promise<T>
  $postDirect<T = unknown>(
    url: string,
    params: RequestBody,
    options: SentOptions,
    noLoading?: boolean,
    noToast?: boolean,
  ): Promise<T>
  $putDirect<T = unknown>(
    url: string,
    params: RequestBody,
    options: SentOptions,
    noLoading?: boolean,
    noToast?: boolean,
  ): Promise<T>
  $delDirect<T = unknown>(
    url: string,
    params: RequestBody,
    options: SentOptions,
    noLoading?: boolean,
    noToast?: boolean,
  ): Promise<T>
  $to(p: RouteTarget, options?: { replace?: boolean }): void
  $back(): void
  /** A known screen path, or a link checked with `checkedScreenPath` (which may carry a query). */
  $path(name: PathTarget): void
  $setItem(name: string, data: unknown): void
  $ssetItem(name: string, data: unknown): void
  $getItem<T = unknown>(name: string): T | null
  $sgetItem<T = unknown>(name: string): T | null
  /** Empties the whole session storage; the name is not used. */
  $close(name?: string): void
  $getParam(key: string, url?: Pick<Location, 'search'>): string | null
  $models(): DeviceFamily | undefined
  download(url: string): void
  readonly PageSize: 15
  readonly Store: typeof persistentJson
}

const SCREEN_METHODS: InjectionKey<ScreenMethods> = Symbol('screen methods')

export function createScreenMethods(router: Router): ScreenMethods {
  const screen: ScreenMethods = {
    $get: (restKey, join, options, noLoading, noToast) =>
      $get(restKey, join, options, noLoading, noToast, screen),
    $post: (restKey, params, join, options, noLoading, noToast) =>
      $post(restKey, params, join, options, noLoading, noToast, screen),
    $put: (restKey, join, params, options, noLoading, noToast) =>
      $put(restKey, join, params, options, noLoading, noToast, screen),
    $del: (restKey, join, params, options, noLoading, noToast) =>
      $delete(restKey, join, params, options, noLoading, noToast, screen),
    $delArr: (restKey, params, join, options, noLoading, noToast) =>
      $deleteArr(restKey, params, join, options, noLoading, noToast, screen),
    $getUrl: (url, options, noLoading, noToast) =>
      fetch('get', '', url, undefined, { headers: {}, ...options }, noLoading, noToast, screen),
    $getDirect: (url, options, noLoading, noToast) =>
      fetch('get', '', url, undefined, options, noLoading, noToast, screen),
    $postDirect: (url, params, options, noLoading, noToast) =>
      fetch('post', '', url, params, options, noLoading, noToast, screen),
    $putDirect: (url, params, options, noLoading, noToast) =>
      fetch('put', '', url, params, options, noLoading, noToast, screen),
    $delDirect: (url, params, options, noLoading, noToast) =>
      fetch('delete', '', url, params, options, noLoading, noToast, screen),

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
    // The request layer still reads a cancel as a rejection.
    confirmDialog: (title, message) =>
      confirm(message, title).then((confirmed) => confirmed || Promise.reject(new Error('cancel'))),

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

type GlobalScreenMethods = Omit<ScreenMethods, 'failToast' | 'confirmDialog'>

declare module 'vue' {
  // Declaration merging needs an interface here.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalScreenMethods {}
}
