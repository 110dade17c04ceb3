import { inject, type App, type InjectionKey } from 'vue'
import { Version, type UpdateFunctions } from '@/areas/app/updateDownload'

const VERSION: InjectionKey<UpdateFunctions> = Symbol('update functions')

/** Puts the update functions on every component as `Version` and offers them to `<script setup>`. */
export function installVersion(app: App): void {
  app.config.globalProperties.Version = Version
  app.provide(VERSION, Version)
}

export function useVersion(): UpdateFunctions {
  const version = inject(VERSION)
  if (!version) throw new Error('the update functions are not installed')
  return version
}

declare module 'vue' {
  interface ComponentCustomProperties {
    Version: UpdateFunctions
  }
}
