/** One run among overlapping ones: its replies count only while no later run has started. */
export interface Run {
  isCurrent(): boolean
}

/**
 * Orders overlapping runs of the same work (a list read anew, a preview asked again): each
 * `start()` makes every run started before it stale, so a slower earlier reply never replaces
 * a later one.
 */
export function latestRun() {
  let current: Run | null = null

  function start(): Run {
    const run: Run = { isCurrent: () => current === run }
    current = run
    return run
  }

  return { start }
}
