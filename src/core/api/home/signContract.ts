import { http, type ServerReply } from '@/core/http'

/** Server calls of the contract gate: its status with the sign link, and the request for a link. */

export function agreementStatus(): Promise<ServerReply> {
  return http.get('/v1/user/agreement/agreement_status')
}

/** The sign link of a status reply (`data.url`), or the empty text when it carries none. */
export function signLinkOf(reply: ServerReply): string {
  const data = reply.data
  const url = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined
  return typeof url === 'string' ? url : ''
}

/** Asks the server to text the signer a contract link; the fields go as typed. */
export function requestAgreement(approverName: string, phoneNumber: string): Promise<ServerReply> {
  return http.post('/v1/user/agreement/agreement', { approver_name: approverName, phone_number: phoneNumber })
}
