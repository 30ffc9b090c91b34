/**
 * Keeps only the newest of a run of requests: `begin()` marks a request as sent and returns a
 * test that stays true until a newer one begins or `overtake()` is called. A reply whose test
 * is false is dropped, so the screen ends showing the answer to what was asked last, whatever
 * order the replies arrive in.
 *
 *     const latest = useLatest()
 *     const current = latest.begin()
 *     const reply = await fetchIt()
 *     if (!current()) return
 */
export function useLatest() {
  let sent = 0

  return {
    begin(): () => boolean {
      const mine = ++sent
      return () => mine === sent
    },
    /** Drops the replies of every request under way without sending a new one (a cancel, an account switch). */
    overtake(): void {
      sent++
    },
  }
}

export type Latest = ReturnType<typeof useLatest>
