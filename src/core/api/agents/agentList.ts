import { http } from '@/core/http'
import { isRecord, readId, readNumber, readRows, readText } from '@/core/api/read'
import { outcome, type Outcome } from '@/core/api/reply'
import type { AgentPage, AgentRecord } from '@/types/agents'

/** The agent list's filters, every key sent with every page. */
export interface AgentFilter {
  nickname: string
  grade: string | number
  time1: string
  time2: string
  /** 0 all, 1 order count equal to `order_number`, 2 greater than it. */
  express: 0 | 1 | 2
  order_number: string
  order_time1: string
  order_time2: string
}

export function emptyAgentFilter(): AgentFilter {
  return { nickname: '', grade: '', time1: '', time2: '', express: 0, order_number: '', order_time1: '', order_time2: '' }
}

const TEXT_FIELDS = [
  'nickname',
  'avatar',
  'grade_name',
  'grade_money',
  'user_re_date',
  'total_orders',
  'tmincome',
  'tmincome_name',
  'prvincome',
  'prvincome_name',
  'orderTotal',
  'activeTotal',
  'monthOrderTotal',
  'monthActiveTotal',
] as const

/** A number field whose absence the cards act on stays absent; a malformed one too. */
function optionalNumber(value: unknown): number | undefined {
  const n = readNumber(value, NaN)
  return Number.isNaN(n) ? undefined : n
}

export function readAgent(row: Record<string, unknown>): AgentRecord {
  const record = {
    id: readId(row.id),
    user_uid: readId(row.user_uid),
    user_user: readText(row.user_user),
    grade: readId(row.grade),
  } as AgentRecord
  for (const key of TEXT_FIELDS) record[key] = readText(row[key])
  const identity = optionalNumber(row.identity_sdate)
  const badge = optionalNumber(row.t_is)
  const is = optionalNumber(row.is)
  if (identity !== undefined) record.identity_sdate = identity
  if (badge !== undefined) record.t_is = badge
  if (is !== undefined) record.is = is
  return record
}

/**
 * One page of light records, searched by `account` and filtered; `paging` holds the page and
 * its size as the list names them (`page`, `pageSize`). The list reads the rows of a reply
 * whatever its code (a reply without rows ends it), so every answer is a page here.
 */
export async function agentPage(
  paging: Record<string, number>,
  account: string,
  filter: AgentFilter,
): Promise<Extract<Outcome<AgentPage>, { ok: true }>> {
  const reply = await http.post('/v1/user/agent/agentList', {
    skeleton: 1,
    ...paging,
    account,
    ...filter,
  })
  return {
    ok: true,
    value: { rows: readRows(reply.data, readAgent), total: readNumber(reply.total) },
    reply,
  }
}

function firstAgent(data: unknown): AgentRecord | null {
  const first = Array.isArray(data) ? data.find(isRecord) : undefined
  return first ? readAgent(first) : null
}

/**
 * One agent by its account. `skeleton` 0 gives the full record, 1 the light one; without it
 * the server sends the identity only. `null` when the reply holds no record.
 */
export async function agentByAccount(account: string, skeleton?: 0 | 1): Promise<Outcome<AgentRecord | null>> {
  const reply = await http.post('/v1/user/agent/agentList', skeleton === undefined ? { account } : { account, skeleton })
  return outcome(reply, (r) => firstAgent(r.data))
}
