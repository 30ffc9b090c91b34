import { http, type ServerReply } from '@/core/http'
import { readAgent } from '@/core/api/agents/agentList'
import { isRecord } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { AgentRecord } from '@/types/agents'

/** The agent's own profile settings (avatar, click sound, shop name) and the card of one agent. */

/** Where the cropped avatar goes: one multipart upload of the picture under `field`, no further fields. */
export const AVATAR_UPLOAD = { path: '/v1/user/setUserInfo/setAvatar', field: 'avatar' } as const

/** The avatar upload's reply as a save's outcome: 200 took the picture. */
export const avatarSaved = (reply: ServerReply): Outcome<null> => outcome(reply, () => null)

/** The click-sound switch: "true" when on, the empty text when off. */
export async function setClickSound(on: boolean): Promise<Outcome<null>> {
  return outcome(
    await http.post('/v1/user/setUserInfo/setConfig', { field: 'app_click_sound', field_value: on ? 'true' : '' }),
    () => null,
  )
}

export async function setShopName(name: string): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/user/setUserInfo/setShopName', { name }), () => null)
}

/** The agent of an account, as the first row of the agent list's first page; null when none came. */
export async function agentCard(account: string): Promise<Outcome<AgentRecord | null>> {
  const reply = await http.post('/v1/user/agent/agentList', { page: 1, pageSize: 10, account })
  return outcome(reply, (r) => {
    const first = Array.isArray(r.data) ? r.data[0] : undefined
    return isRecord(first) ? readAgent(first) : null
  })
}
