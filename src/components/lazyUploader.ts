import { defineAsyncComponent } from 'vue'

/** The kit's uploader, loaded with the first screen that shows it, not with the entry script. */
export const LazyUploader = defineAsyncComponent(async () => {
  const [{ Uploader }] = await Promise.all([import('vant/es/uploader'), import('vant/es/uploader/style')])
  return Uploader
})
