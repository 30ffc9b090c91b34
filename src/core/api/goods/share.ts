import { http, type ServerReply } from '@/core/http'

/** The whole reply of a share endpoint, held by a share sheet as it came. */
export interface ShareReply extends ServerReply {
  /** The share link: a web page of the server. */
  host?: string
  /** Picture of the mini-program card. */
  graph?: string
  /** Title of the mini-program card. */
  title?: string
  /** The shop's key, put into the mini-program page path. */
  enuid?: string
  data?: { shares?: unknown } | unknown
}

/** The poster addresses of a share reply, in display order; anything malformed counts as none. */
export function posterList(reply: ShareReply): string[] {
  const data = reply.data
  const shares = data && typeof data === 'object' ? (data as { shares?: unknown }).shares : undefined
  return Array.isArray(shares) ? shares.filter((s): s is string => typeof s === 'string' && s !== '') : []
}

/** Posters and link of the agent's own shop. */
export function shopShare(): Promise<ShareReply> {
  return http.post('/v1/share/share/shop', { type: 'y' })
}

/** Posters and link that recruit sub-agents. */
export function agentShare(): Promise<ShareReply> {
  return http.get('/v1/share/share/agent')
}
