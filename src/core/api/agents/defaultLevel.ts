import { http } from '@/core/http'
import { readId } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'

/** The level a newly registered sub-agent gets: a grade id, or -500 for the system's. */
export async function defaultLevel(): Promise<Outcome<string | number>> {
  const reply = await http.post('/v1/user/agent/get_default_dengji')
  return outcome(reply, (r) => readId(r.default_dengji))
}

export async function setDefaultLevel(level: string | number): Promise<Outcome<null>> {
  const reply = await http.post('/v1/user/agent/set_default_dengji', { default_dengji: level })
  return outcome(reply, () => null)
}
