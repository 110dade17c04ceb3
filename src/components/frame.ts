import type { App } from 'vue'
import UiHead from './UiHead.vue'
import UiLayout from './UiLayout.vue'
import UiTaber from './UiTaber.vue'

/** The frame, title bar and tab bar, usable in every screen as ui-layout, ui-head and ui-taber. */
export function registerFrameComponents(app: App): void {
  app.component('UiLayout', UiLayout)
  app.component('UiHead', UiHead)
  app.component('UiTaber', UiTaber)
}

declare module 'vue' {
  interface GlobalComponents {
    UiLayout: typeof UiLayout
    UiHead: typeof UiHead
    UiTaber: typeof UiTaber
  }
}
