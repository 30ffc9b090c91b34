import { http, type UploadFile } from '@/core/http'
import { isRecord, readId, readNumber, readRows, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { PayoutAccount, PayoutAccountForm, WithdrawBalance, WithdrawForm } from '@/types/agents'

/** Withdrawals: the balances, the payout accounts and the request itself. */

export function readPayoutAccount(row: Record<string, unknown>): PayoutAccount {
  return {
    id: readId(row.id),
    type: readText(row.type),
    account_name: readText(row.account_name),
    account: readText(row.account),
    tin: readText(row.tin),
    create_time: readText(row.create_time),
  }
}

/** The rows at `data.list`; a reply without them has none. */
export function listOf<T>(data: unknown, read: (row: Record<string, unknown>) => T): T[] {
  return readRows(isRecord(data) ? data.list : undefined, read)
}

/** The two balances; an absent or unreadable figure reads as 0. */
export async function beforeWithdraw(): Promise<WithdrawBalance> {
  const reply = await http.post('/v1/user/commission/beforeWithdraw')
  const data = isRecord(reply.data) ? reply.data : {}
  return { rmb1: readNumber(data.rmb1), rmb2: readNumber(data.rmb2) }
}

/** Every payout account (no paging fields), or one page of them (`paging`: the page and its size as the list names them). */
export async function accountList(paging?: Record<string, number>): Promise<PayoutAccount[]> {
  const reply = await http.post('/v1/user/commission/accountList', paging ? { ...paging } : undefined)
  return listOf(reply.data, readPayoutAccount)
}

/** Registers a payout account: every field as typed, hidden ones included; submitting accepts the agreement. */
export async function addAccount(form: PayoutAccountForm): Promise<Outcome<null>> {
  const reply = await http.post('/v1/user/commission/addAccount', { ...form, ag: 1 })
  return outcome(reply, () => null)
}

/** The address of the partner agreement. */
export async function yunAgreement(): Promise<Outcome<string>> {
  const reply = await http.post('/v1/user/commission/yunAgreement')
  return outcome(reply, (r) => readText(r.url))
}

/** Sends a withdrawal request: a form, or with a receipt a multipart upload with the part `tin_path`. */
export async function withdrawApply(form: WithdrawForm, receipt: readonly UploadFile[]): Promise<Outcome<null>> {
  const fields = {
    accountType: form.accountType,
    balanceType: form.balanceType,
    amount: form.amount,
    receiptUrl: form.receiptUrl,
    use_gift2: form.use_gift2,
    tin_path_base64: form.tin_path_base64,
  }
  return outcome(await http.post_file('/v1/user/commission/withdrawApply', fields, receipt), () => null)
}
