import { readonly, ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown` holds, and for good: what it guards is made when first shown
 * and kept after, so a first render makes nothing that is not seen.
 */
export function useMadeOnFirstShow(shown: () => boolean): Readonly<Ref<boolean>> {
  const made = ref(shown())
  if (!made.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      made.value = true
      stop()
    })
  }
  return readonly(made)
}
