/** The words and colours of an appeal's status; a number and the same digits as text read alike. */
export interface AppealStatus {
  word: string
  badge: string
  valueColor: string
}

const STATUSES: Record<string, AppealStatus> = {
  '1': { word: '审核中', badge: '#ffc107', valueColor: '#333' },
  '2': { word: '已通过', badge: '#007bff', valueColor: '#007bff' },
  '3': { word: '未通过', badge: '#f00000', valueColor: '#f00000' },
}
const UNKNOWN: AppealStatus = { word: '未知', badge: '#999', valueColor: '#333' }

export function appealStatus(status: unknown): AppealStatus {
  return STATUSES[String(status).trim()] ?? UNKNOWN
}

/** An amount after "¥": the value as sent, "0.00" when empty or 0. */
export function amountText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text === '' || Number(text) === 0 ? '0.00' : text
}

/** The list page's status filter tags. */
export const STATUS_TAGS = [
  { value: 0, text: '全部' },
  { value: 1, text: '审核中' },
  { value: 2, text: '复议通过' },
  { value: 3, text: '复议驳回' },
] as const
