import { http } from '@/core/http'
import { isRecord, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { DeveloperRecord, MorvexAccount, ReturnedField } from '@/types/home'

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

const isPlain = (v: unknown): v is string | number | boolean | null =>
  v === null || ['string', 'number', 'boolean'].includes(typeof v)

/**
 * A field as it goes back: texts and numbers as text; flags and nothing as they are, for the
 * form encoding to write ("true", "false", the empty text) as it does in every request; a list of
 * such values as a list (the key once per element); any other structure as its JSON text, as
 * structured fields travel in the other requests.
 */
function returned(v: unknown): ReturnedField {
  const plain = (x: string | number | boolean | null) => (typeof x === 'number' ? readText(x) : x)
  if (isPlain(v)) return plain(v)
  if (Array.isArray(v) && v.every(isPlain)) return v.map(plain)
  return JSON.stringify(v)
}

/** The record with every field the server sent; the fields the pages show are texts whatever came. */
export function readDeveloperRecord(value: unknown): DeveloperRecord {
  const record = emptyDeveloperRecord()
  const source = isRecord(value) ? value : {}
  const shown = Object.keys(record)
  for (const [key, v] of Object.entries(source)) record[key] = shown.includes(key) ? readText(v) : returned(v)
  return record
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
