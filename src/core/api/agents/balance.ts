/*
 * Fetches two paged lists and turns their raw rows into typed records. Each call posts the
 * caller's fields unchanged and hands the reply's `data` with a row reader to `listOf`. Callers
 * get bare rows, not an outcome, so the reply's code is not passed on; a rejected request rejects
 * here too.
 */
import { http } from '@/core/http'
import { readText } from '@/core/api/read'
import type { RequestData } from '@/core/http'
import type { FundsChangeRecord, SettlementRecord } from '@/types/agents'
import { listOf } from './withdraw'

/** The balance records: the funds log and the settlement records, paged by `page` and `limit`. */

function amountOrNull(value: unknown): string | number | null {
  // NaN and the infinities are numbers to `typeof`, so they need their own check. Text passes
  // unparsed.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return typeof value === 'string' ? value : null
}

/**
 * A missing amount stays null and is thus distinct from a real 0.
 */
export function readFundsChange(row: Record<string, unknown>): FundsChangeRecord {
  return {
    trend: readText(row.trend),
    create_time: readText(row.create_time),
    value: amountOrNull(row.value),
    now_balance: amountOrNull(row.now_balance),
    after_balance: amountOrNull(row.after_balance),
    type: readText(row.type),
    order_oneid: readText(row.order_oneid),
    from_order: readText(row.from_order),
    activation_time: readText(row.activation_time),
    remarks: readText(row.remarks),
  }
}

export function readSettlement(row: Record<string, unknown>): SettlementRecord {
  // `'2'` gives 2, while `'paid'` or a missing status gives NaN and ends as 0.
  const status = Number(row.status)
  return {
    status: Number.isFinite(status) ? status : 0,
    status_name: readText(row.status_name),
    create_time: readText(row.create_time),
    total_value: readText(row.total_value),
    tin_value: readText(row.tin_value),
    value: readText(row.value),
    type_name: readText(row.type_name),
    account: readText(row.account),
    settle_time: readText(row.settle_time),
    remarks: readText(row.remarks),
  }
}

export async function balanceLog(fields: RequestData): Promise<FundsChangeRecord[]> {
  return listOf((await http.post('/v1/user/commission/balance_log', fields)).data, readFundsChange)
}

export async function withdrawList(fields: RequestData): Promise<SettlementRecord[]> {
  return listOf((await http.post('/v1/user/commission/withdrawList', fields)).data, readSettlement)
}
