import { http, type ServerReply } from '@/core/http'
import { readAgent } from '@/core/api/agents/agentList'
import { isRecord } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { AgentRecord } from '@/types/agents'

/** The agent's own profile settings (avatar, click sound, shop name) and the card of one agent. */

export const AVATAR_FIELD = 'avatar'

/** One multipart upload of the cropped picture, no further fields. */
export function setAvatar(uri: string): Promise<ServerReply> {
  return http.post_file('/v1/user/setUserInfo/setAvatar', {}, [{ name: AVATAR_FIELD, uri }])
}

/** The click-sound switch: "true" when on, the empty text when off. */
export function setClickSound(on: boolean): Promise<ServerReply> {
  return http.post('/v1/user/setUserInfo/setConfig', { field: 'app_click_sound', field_value: on ? 'true' : '' })
}

export function setShopName(name: string): Promise<ServerReply> {
  return http.post('/v1/user/setUserInfo/setShopName', { name })
}

/** The agent of an account, as the first row of the agent list's first page; null when none came. */
export async function agentCard(account: string): Promise<Outcome<AgentRecord | null>> {
  const reply = await http.post('/v1/user/agent/agentList', { page: 1, pageSize: 10, account })
  return outcome(reply, (r) => {
    const first = Array.isArray(r.data) ? r.data[0] : undefined
    return isRecord(first) ? readAgent(first) : null
  })
}
