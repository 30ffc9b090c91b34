interface TaskScheduler {
  postTask(fn: () => void, options?: { priority?: 'user-blocking' | 'user-visible' | 'background' }): Promise<unknown>
}

/**
 * A task of its own, soon: the browser's task scheduler where it has one, a message to itself
 * elsewhere (not a timer, which a web view may hold back for a few milliseconds).
 */
function nextTask(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(fn, { priority: 'user-visible' })
    return
  }
  const { port1, port2 } = new MessageChannel()
  port1.onmessage = () => {
    port1.close()
    fn()
  }
  port2.postMessage(null)
}

/**
 * Runs `fn` in a task after the browser has drawn its next frame, for work that frame does not
 * show: measuring a list under a page that has just opened, bookkeeping of a navigation. Done in
 * the task of a tap, such work would hold the new page's first frame back, and a measurement would
 * force a layout of its own before the frame lays the page out anyway. Without animation frames
 * (a hidden document) it waits until the document shows again. Gives a function that cancels it.
 */
export function afterFrame(fn: () => void): () => void {
  let cancelled = false
  const run = () => {
    if (!cancelled) fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => nextTask(run))
  else nextTask(run)
  return () => (cancelled = true)
}
