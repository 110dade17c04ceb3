/** The kit's full-screen picture preview; it loads with its first use, since no screen needs it at start. */
export async function previewPictures(
  images: string[],
  { closeable = true, startPosition = 0 } = {},
): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  showImagePreview({ images, closeable, startPosition })
}
