/** The kit's full-screen picture preview, with a close button; it loads with its first use. */
export async function previewPictures(images: string[]): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  showImagePreview({ images, closeable: true })
}
