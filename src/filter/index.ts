import type { App } from 'vue'
import { readFileContent } from '@/areas/chat/chatContent'

/** No date is formatted through this filter: it yields the empty text for every value. */
export function dateFmt(_value?: unknown, _fmt?: string): string {
  return ''
}

/** The file name in a chat file message's content; empty where the content holds no file. */
export function fileName(content: unknown): string {
  return readFileContent(content).name
}

/** The display size in a chat file message's content; empty where the content holds no file. */
export function filesize(content: unknown): string {
  return readFileContent(content).size
}

/** An empty value (the empty text, 0, null or missing) as it is; any other value yields the empty text. */
export function strDateFmt<T>(value: T, _fmt?: string): T | '' {
  return value === '' || value === 0 || value === null || value === undefined ? value : ''
}

const filters = { dateFmt, fileName, filesize, strDateFmt }

export type Filters = typeof filters

/** Vue 3 has no filters: templates reach them as `$filters.fileName(x)`, scripts import the functions. */
export function registerFilters(app: App): void {
  app.config.globalProperties.$filters = filters
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters
  }
}
