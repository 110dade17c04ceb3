/*
 * Drives a real router on hash history through the page stack and checks which screens stay alive,
 * which are unmounted and which direction is reported. The screens count their clicks, so a text
 * such as "a:2" proves that the same instance came back, while "a:0" shows a new or untouched one.
 * Moves through the history finish later than the call that starts them, so the tests wait before
 * they assert. The two counters and the list of mounted wrappers are shared by the tests and reset
 * after each one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onUnmounted, ref } from 'vue'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import PageStackView from '@/components/PageStackView.vue'
import { createPageStack, type PageStack } from '@/router/pageStack'

/**
 * These count instances over all screens. Showing a kept screen again runs neither setup nor
 * onUnmounted, so it changes neither number.
 */
let created = 0
let unmounted = 0

/** A screen with state of its own: a counter that a click raises. */
function counterScreen(label: string) {
  return defineComponent({
    setup() {
      created += 1
      const count = ref(0)
      onUnmounted(() => (unmounted += 1))
      return () => h('button', { class: label, onClick: () => (count.value += 1) }, `${label}:${count.value}`)
    },
  })
}

/**
 * Each route gets its component once, so two entries of /a share one definition and only the key
 * of the entry tells their screens apart.
 */
const routes = [
  { path: '/', redirect: '/a' },
  ...['a', 'b', 'c'].map((name) => ({ path: `/${name}`, name, component: counterScreen(name) })),
]

/**
 * A short real delay gives the popstate event, the navigation it starts and the rendering time to
 * finish.
 */
function settle() {
  return new Promise((resolve) => setTimeout(resolve, 20))
}

async function back(router: Router) {
  // Unlike push, router.back() returns no promise to await, hence the settle after it.
  router.back()
  await settle()
}

const mounted: { unmount(): void }[] = []

function mountStack() {
  const router = createRouter({ history: createWebHashHistory(), routes })
  // The stack is created before the router is installed, because installing the router starts its
  // first navigation.
  const stack = createPageStack(router, 'vnk')
  const wrapper = mount(PageStackView, { props: { transition: '' }, global: { plugins: [stack, router] } })
  mounted.push(wrapper)
  return { router, stack, wrapper }
}

async function start() {
  const started = mountStack()
  await started.router.push('/a')
  await settle()
  return started
}

function keys(stack: PageStack) {
  return stack.current.value?.key
}

afterEach(() => {
  // splice(0) empties the list while handing out its wrappers, so none is unmounted twice. The
  // counters are zeroed afterwards because unmounting raises one of them.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  created = 0
  unmounted = 0
  location.href = 'http://localhost:3000/'
})

describe('page stack', () => {
  it('goes back to the kept screen with its state, and reports the direction', async () => {
    const { router, stack, wrapper } = await start()
    await wrapper.find('.a').trigger('click')
    await wrapper.find('.a').trigger('click')
    expect(stack.direction.value).toBe('forward')

    await router.push('/b')
    await settle()
    expect(wrapper.text()).toBe('b:0')
    expect(stack.direction.value).toBe('forward')

    await back(router)
    expect(router.currentRoute.value.name).toBe('a')
    expect(stack.direction.value).toBe('back')
    expect(wrapper.text()).toBe('a:2')
    // One instance of a and one of b: coming back to a created no third.
    expect(created).toBe(2)
  })

  it('ends the entries above the one returned to', async () => {
    const { router, stack, wrapper } = await start()
    await router.push('/b')
    await router.push('/c')
    await settle()
    await back(router)
    await back(router)
    // flushEnded and the wait after it come before the count. Of a, b and c, the two above a must
    // be gone, which leaves its key alone in the cache.
    stack.flushEnded()
    await settle()
    expect(wrapper.text()).toBe('a:0')
    expect(unmounted).toBe(2)
    expect(stack.cachedKeys.value).toEqual([keys(stack)])
  })

  it('opens a new screen on every push, also of a route already in the stack', async () => {
    const { router, stack, wrapper } = await start()
    const first = keys(stack)
    await wrapper.find('.a').trigger('click')
    await router.push('/b')
    // The query differs but the component is the same, so a:0 and the new key show a second
    // instance. The cache then holds a, b and a, and two steps back reach the first one with its
    // click intact.
    await router.push({ path: '/a', query: { again: '1' } })
    await settle()
    expect(wrapper.text()).toBe('a:0')
    expect(keys(stack)).not.toBe(first)
    expect(stack.cachedKeys.value).toHaveLength(3)

    await back(router)
    await back(router)
    expect(wrapper.text()).toBe('a:1')
    expect(keys(stack)).toBe(first)
  })

  it('replaces the current entry with a new screen', async () => {
    const { router, stack, wrapper } = await start()
    await router.push('/b')
    await settle()
    await router.replace('/c')
    await settle()
    stack.flushEnded()
    await settle()
    expect(wrapper.text()).toBe('c:0')
    expect(stack.direction.value).toBe('forward')
    // The stack was a, b and becomes a, c: still two entries, with b the one unmounted. A replace
    // reports forward although the history did not grow.
    expect(stack.cachedKeys.value).toHaveLength(2)
    expect(unmounted).toBe(1)
  })

  it('takes the direction from the history, so it holds after a reload', async () => {
    const first = await start()
    await first.router.push('/b')
    await first.router.push('/c')
    await settle()

    // A reload: a new router and stack on the same history entries.
    const { router, stack, wrapper } = mountStack()
    // isReady resolves when the first navigation is done. The new stack has no kept screens, so c
    // comes from the address alone and starts at 0.
    await router.isReady()
    await settle()
    expect(wrapper.text()).toBe('c:0')
    await back(router)
    expect(router.currentRoute.value.name).toBe('b')
    // This stack never saw b being opened, so the direction cannot come from its own memory.
    expect(stack.direction.value).toBe('back')
    expect(wrapper.text()).toBe('b:0')
  })
})

describe('page stack: which kept entry a traversal lands on', () => {
  /** An entry pushed outside the router, as the client does once in WeChat's browser on iOS. */
  function pushForeignEntry() {
    // pushState fires no popstate, so the router is not told, and the state given here lacks the
    // position that the router keeps in its own entries.
    history.pushState({ title: 'title', url: '#' }, 'title', '#')
  }

  it('finds the entry by its key, also where the browser encodes the address it was pushed with', async () => {
    const { router, stack, wrapper } = await start()
    // A browser may write such characters percent-encoded, so the address read back can differ
    // from this text. A lookup by address would then miss the entry and show b:0 instead of b:1.
    await router.push('/b?text=助农`好物')
    await settle()
    await wrapper.find('.b').trigger('click')
    const kept = keys(stack)

    await router.push('/c')
    await settle()
    await back(router)
    expect(stack.direction.value).toBe('back')
    expect(keys(stack)).toBe(kept)
    expect(wrapper.text()).toBe('b:1')
  })

  // The first case steps from the foreign entry to a's own one. In the second, b lies on top of
  // the foreign entry, so going back lands on the foreign entry itself; both must show the kept
  // a:1.
  it.each([
    ['back past it, to an equal position', back],
    [
      'a push from it, then back',
      async (router: Router) => {
        await router.push('/b')
        await settle()
        await back(router)
      },
    ],
  ])('an entry pushed outside the router: %s returns to the kept screen', async (_case, travel) => {
    const { router, stack, wrapper } = await start()
    await wrapper.find('.a').trigger('click')
    const kept = keys(stack)
    pushForeignEntry()

    await travel(router)
    expect(router.currentRoute.value.name).toBe('a')
    expect(stack.direction.value).toBe('back')
    expect(keys(stack)).toBe(kept)
    expect(wrapper.text()).toBe('a:1')
  })
})
