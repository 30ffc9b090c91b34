import { readText } from '@/core/api/read'
import { failureText, type Outcome } from '@/core/api/reply'

export const BATCH_DONE = '设置成功'
const FAILED = '设置失败'

/**
 * What a batch of grade changes comes to once every request has settled: done only when the
 * server took all of them; otherwise how many failed, with the first failure's own words.
 */
export function batchOutcome(results: readonly PromiseSettledResult<Outcome<unknown>>[]): { done: boolean; text: string } {
  const failed = results.filter((r) => r.status === 'rejected' || !r.value.ok)
  if (failed.length === 0) return { done: true, text: BATCH_DONE }
  const first = failed[0]
  const why = first.status === 'rejected' ? failureText(first.reason, '') : readText(first.value.reply.msg)
  return { done: false, text: `${failed.length}个代理${FAILED}` + (why ? `：${why}` : '') }
}

/** The agents of a route query: user ids as text, in their order, empties and repeats left out. */
export function agentIdsOf(query: string | undefined): string[] {
  const ids = (query ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return [...new Set(ids)]
}
