import { http } from '@/core/http'
import type { SmsPurpose } from '@/types/accounts'
import { outcome, type Outcome } from '../reply'
import { sealer } from '../sealed'

/** SMS codes. The phone goes sealed; the caller hands it in the clear. */

/** A code for the sign-in forms, allowed by the verify token of a solved captcha. */
export async function sendSmsCode(phone: string, type: SmsPurpose, verifyToken: string): Promise<Outcome<void>> {
  const seal = await sealer()
  return outcome(await http.post('/v1/login/code/getcode2', { mobile: seal(phone), type, verifyToken }), () => undefined)
}

/** A code for a phone of the signed-in agent, who needs no captcha. */
export async function sendPhoneCode(phone: string): Promise<Outcome<void>> {
  const seal = await sealer()
  return outcome(await http.post('/v1/login/code/getcode', { mobile: seal(phone) }), () => undefined)
}
