/** Resolves once the next frame has been drawn: work left for it does not delay that frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}

/** Resolves in a task of its own: the work after it does not lengthen the task that is running. */
export function nextTask(): Promise<void> {
  // A message, not a timer: timers of nested tasks are clamped, and a page's clock may be held.
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
