import { http, type ServerReply } from '@/core/http'
import { isRecord, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { ShareInfo } from '@/types/goods'

/** The poster addresses of a share reply, in display order; anything malformed counts as none. */
function readPosters(data: unknown): string[] {
  const shares = isRecord(data) ? data.shares : undefined
  return Array.isArray(shares) ? shares.filter((s): s is string => typeof s === 'string' && s !== '') : []
}

export function readShareInfo(reply: ServerReply): ShareInfo {
  return {
    host: readText(reply.host),
    title: readText(reply.title),
    graph: readText(reply.graph),
    enuid: readText(reply.enuid),
    posters: readPosters(reply.data),
  }
}

/** An empty share: no posters, no link. */
export function emptyShareInfo(): ShareInfo {
  return { host: '', title: '', graph: '', enuid: '', posters: [] }
}

/** Posters and link of the agent's own shop. */
export async function shopShare(): Promise<Outcome<ShareInfo>> {
  return outcome(await http.post('/v1/share/share/shop', { type: 'y' }), readShareInfo)
}

/** Posters and link that recruit sub-agents. */
export async function agentShare(): Promise<Outcome<ShareInfo>> {
  return outcome(await http.get('/v1/share/share/agent'), readShareInfo)
}
