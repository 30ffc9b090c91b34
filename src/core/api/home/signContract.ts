import { http } from '@/core/http'
import { isRecord, readText } from '../read'
import { outcome, type Outcome } from '../reply'

/** Server calls of the contract gate: its status with the sign link, and the request for a link. */

/** Signed: ok. Unsigned: not ok, with the sign link the server hands out (empty when it gives none). */
export async function agreementStatus(): Promise<Outcome<void> & { signLink: string }> {
  const reply = await http.get('/v1/user/agreement/agreement_status')
  const data = reply.data
  return { ...outcome(reply, () => undefined), signLink: isRecord(data) ? readText(data.url) : '' }
}

/** Asks the server to text the signer a contract link; the fields go as typed. */
export async function requestAgreement(approverName: string, phoneNumber: string): Promise<Outcome<void>> {
  const reply = await http.post('/v1/user/agreement/agreement', { approver_name: approverName, phone_number: phoneNumber })
  return outcome(reply, () => undefined)
}
