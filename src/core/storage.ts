/** JSON values in the page's storages. */
import { parsedJson } from './records'

function readJson<T>(storage: Storage, key: string): T | null {
  const text = storage.getItem(key)
  if (text === null) return null
  return (parsedJson(text) as T | undefined) ?? null
}

function writeJson(storage: Storage, key: string, value: unknown): void {
  // A value without a JSON form (undefined, a function) leaves the key absent.
  const text = JSON.stringify(value) as string | undefined
  if (text === undefined) storage.removeItem(key)
  else storage.setItem(key, text)
}

export const sessionJson = {
  get: <T = unknown>(key: string): T | null => readJson<T>(sessionStorage, key),
  set: (key: string, value: unknown): void => writeJson(sessionStorage, key, value),
  remove: (key: string): void => sessionStorage.removeItem(key),
  clear: (): void => sessionStorage.clear(),
}

/** The persistent storage with JSON values (the screens' `Store`). */
export const persistentJson = {
  get: <T = unknown>(key: string): T | null => readJson<T>(localStorage, key),
  set: (key: string, value: unknown): void => writeJson(localStorage, key, value),
  remove: (key: string): void => localStorage.removeItem(key),
}
