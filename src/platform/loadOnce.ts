/**
 * `load` run once: every call gets the same promise, and a load that failed runs again at the
 * next call (a chunk that did not come over a lost connection may come now).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    if (!pending) {
      const attempt = load()
      pending = attempt
      attempt.catch(() => {
        if (pending === attempt) pending = null
      })
    }
    return pending
  }
}
