import { http } from '@/core/http'
import { isRecord, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { DeveloperRecord, MorvexAccount } from '@/types/home'

/**
 * The developer record (API identity, callbacks, group robots) and the Morvex account. Both
 * pages of the developer record send it back whole, with any field the server added.
 */

/** Every text field of a reply's record; a field of another type is not sent back. */
function texts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!isRecord(value)) return out
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string' || typeof v === 'number') out[key] = readText(v)
  }
  return out
}

export function emptyDeveloperRecord(): DeveloperRecord {
  return {
    user: '',
    user_api_pwd: '',
    article_url: '',
    article_pwd: '',
    shop_callback_url: '',
    callback_url: '',
    wechat_callback_url: '',
    dingding_callback_url: '',
  }
}

export function readDeveloperRecord(value: unknown): DeveloperRecord {
  return { ...emptyDeveloperRecord(), ...texts(value) }
}

export async function developerRecord(): Promise<Outcome<DeveloperRecord | null>> {
  return outcome(await http.post('/v1/user/userinfo/deveLoper'), (r) => (isRecord(r.data) ? readDeveloperRecord(r.data) : null))
}

/** The goods and order callbacks, with the rest of the record. */
export async function setDeveloper(record: DeveloperRecord): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/user/userinfo/setDeveLoper', { ...record }), () => null)
}

/** The WeCom and DingTalk webhooks, with the rest of the record. */
export async function setRobots(record: DeveloperRecord): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/user/userinfo/setJiqiren', { ...record }), () => null)
}

export function emptyMorvexAccount(): MorvexAccount {
  return { name: '', key: '' }
}

export async function morvexAccount(): Promise<Outcome<MorvexAccount | null>> {
  return outcome(await http.post('/v1/user/userinfo/mvx'), (r) =>
    isRecord(r.data) ? { ...emptyMorvexAccount(), ...texts(r.data) } : null,
  )
}

export async function setMorvexAccount(account: MorvexAccount): Promise<Outcome<null>> {
  return outcome(await http.post('/v1/user/userinfo/setmvx', { ...account }), () => null)
}
