/*
 * Ties each directive object to its template name twice: once at run time on the app, once in
 * Vue's types for the template checker.
 */
import type { App } from 'vue'
import { focus } from './focus'
import { scrollBottom } from './scrollBottom'
import { scrollHead } from './scrollHead'
import { swipeLeft, swipeRight } from './swipe'

export type { SwipeAction } from './swipe'

/** The directives every template may use: v-focus, v-scroll-bottom, v-scroll-head, v-swipe-left, v-swipe-right. */
export function registerDirectives(app: App): void {
  app.directive('focus', focus)
  app.directive('scroll-bottom', scrollBottom)
  app.directive('scroll-head', scrollHead)
  app.directive('swipe-left', swipeLeft)
  app.directive('swipe-right', swipeRight)
}

/**
 * The checker looks up v-scroll-head as vScrollHead, so the keys must follow the registered names
 * in camel case after a v.
 */
declare module 'vue' {
  interface GlobalDirectives {
    vFocus: typeof focus
    vScrollBottom: typeof scrollBottom
    vScrollHead: typeof scrollHead
    vSwipeLeft: typeof swipeLeft
    vSwipeRight: typeof swipeRight
  }
}
