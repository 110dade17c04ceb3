import {
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  onActivated,
  onMounted,
  readonly,
  ref,
  shallowRef,
  type App,
  type Component,
  type InjectionKey,
  type Ref,
} from 'vue'
import type { HistoryState, RouteLocationNormalized, Router } from 'vue-router'

export type NavDirection = 'forward' | 'back'

/**
 * Scroll offsets of one kept screen, as its scroll events report them: leaving the screen reads
 * no layout, and a detached element, which forgets its offsets, gets them back on return.
 */
class ScrollMemory {
  private readonly offsets = new Map<Element, [top: number, left: number]>()

  watch(root: Element): void {
    root.addEventListener(
      'scroll',
      (event) => {
        const el = event.target
        if (el instanceof Element) this.offsets.set(el, [el.scrollTop, el.scrollLeft])
      },
      { capture: true, passive: true },
    )
  }

  restore(): void {
    for (const [el, [top, left]] of this.offsets) {
      el.scrollTop = top
      el.scrollLeft = left
    }
  }
}

export interface StackEntry {
  /** Unique per history entry; also the name of the entry's frame, which the keep-alive cache matches. */
  readonly key: string
  readonly position: number
  /** The screen shows the signed-in member's data. */
  readonly member: boolean
  readonly frame: Component
  readonly scroll: ScrollMemory
}

function entryFrame(key: string, screen: Component, scroll: ScrollMemory): Component {
  return defineComponent({
    name: key,
    setup() {
      const instance = getCurrentInstance()
      onMounted(() => {
        const root = instance?.subTree.el
        if (root instanceof Element) scroll.watch(root)
      })
      onActivated(() => scroll.restore())
      return () => h('div', { class: 'page-stack-entry' }, [h(screen)])
    },
  })
}

export interface PageStack {
  /** The direction of the last navigation, reported as the route parameter `${keyName}-dir`. */
  readonly direction: Readonly<Ref<NavDirection>>
  readonly current: Readonly<Ref<StackEntry | undefined>>
  /** Names of the frames the keep-alive cache may hold. */
  readonly cachedKeys: Readonly<Ref<readonly string[]>>
  readonly keyName: string
  /** Drops the cached screens of entries that ended; called once their leave transition is over. */
  flushEnded(): void
  /**
   * Forgets the kept screens that show the member's data, the current one too once it is left:
   * after a sign-out, a back navigation makes such a screen anew instead of showing the member.
   */
  dropMemberScreens(): void
  install(app: App): void
}

const PAGE_STACK: InjectionKey<PageStack> = Symbol('page stack')

function historyPosition(router: Router): number | undefined {
  const position: unknown = router.options.history.state['position']
  return typeof position === 'number' ? position : undefined
}

function screenOf(route: RouteLocationNormalized): Component | undefined {
  return route.matched[route.matched.length - 1]?.components?.default as Component | undefined
}

/** The screens that need sign-in, and the user centre, which shows the member without needing it. */
function showsMember(route: RouteLocationNormalized): boolean {
  return route.meta.login === true || route.name === 'my'
}

/** Keys stay unique across reloads, whose history entries still hold the keys of the run before. */
const run = Date.now().toString(36)
let serial = 0

/**
 * Keeps one screen per history entry alive beneath the current one. Each entry's key is kept in
 * its history state, so a traversal finds it whatever the address looks like after the browser
 * encoded it; directions come from the position the router stores, so they hold across a reload.
 */
export function createPageStack(router: Router, keyName: string): PageStack {
  const direction = ref<NavDirection>('forward')
  const current = shallowRef<StackEntry>()
  const cachedKeys = shallowRef<readonly string[]>([])
  let entries: StackEntry[] = []
  let position: number | undefined
  let traversing = false
  let traversal = false

  function open(route: RouteLocationNormalized, at: number): StackEntry | undefined {
    const screen = screenOf(route)
    if (!screen) return undefined
    serial += 1
    const key = `${keyName}-${run}-${serial}`
    const scroll = new ScrollMemory()
    const entry = {
      key,
      position: at,
      member: showsMember(route),
      frame: entryFrame(key, screen, scroll),
      scroll,
    }
    entries.push(entry)
    rememberKey(key)
    return entry
  }

  /**
   * Writes the key into the current history entry, and into the router's record of it, from which
   * the router rebuilds the entry's state when it leaves an entry pushed outside it.
   */
  function rememberKey(key: string): void {
    router.options.history.state[keyName] = key
    history.replaceState({ ...(history.state as HistoryState | null), [keyName]: key }, '')
  }

  function flushEnded(): void {
    const live = entries.map((entry) => entry.key)
    if (live.length !== cachedKeys.value.length) cachedKeys.value = live
  }

  // The history reports a back, forward or go before the navigation it starts.
  function dropMemberScreens(): void {
    const dropped = new Set(entries.filter((entry) => entry.member).map((entry) => entry.key))
    entries = entries.filter((entry) => !dropped.has(entry.key))
    cachedKeys.value = cachedKeys.value.filter((key) => !dropped.has(key))
  }

  router.options.history.listen(() => {
    traversing = true
  })

  router.beforeEach(() => {
    traversal = traversing
    traversing = false
  })

  router.afterEach((to, _from, failure) => {
    if (failure) return
    flushEnded()
    const previous = position
    const next = historyPosition(router) ?? (previous ?? -1) + 1
    position = next

    // Only a traversal returns: a replace carries over the key of the entry it replaces.
    const landedKey = router.options.history.state[keyName]
    const kept = traversal ? entries.find((entry) => entry.key === landedKey) : undefined
    direction.value = kept || (previous !== undefined && next < previous) ? 'back' : 'forward'
    entries = kept
      ? entries.slice(0, entries.indexOf(kept) + 1)
      : entries.filter((entry) => entry.position < next)
    current.value = kept ?? open(to, next)
    // Ended entries stay cached until their leave transition is over.
    cachedKeys.value = [...new Set([...cachedKeys.value, ...entries.map((e) => e.key)])]
  })

  return {
    direction: readonly(direction),
    current,
    cachedKeys,
    keyName,
    flushEnded,
    dropMemberScreens,
    install(app) {
      app.provide(PAGE_STACK, this)
    },
  }
}

export function usePageStack(): PageStack {
  const stack = inject(PAGE_STACK)
  if (!stack) throw new Error('the page stack is not installed')
  return stack
}

/** The direction of the navigation that entered the current screen: "forward" or "back". */
export function useNavDirection(): Readonly<Ref<NavDirection>> {
  return usePageStack().direction
}
