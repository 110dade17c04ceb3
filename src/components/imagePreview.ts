import type { ImagePreviewOptions } from 'vant'

/** The kit's picture preview, with its style loaded on the first use: no screen needs it at start. */
export async function showImagePreview(options: ImagePreviewOptions): Promise<void> {
  const [preview] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  preview.showImagePreview(options)
}
