/** The colour class of an order-state badge, from its words; the tests run in this order. */
export function statusClass(text: string): string {
  if (text === '') return ''
  if (['成功', '完成', '已'].some((w) => text.includes(w))) return 'status_success'
  if (['失败', '未', '拒绝'].some((w) => text.includes(w))) return 'status_error'
  if (['处理中', '进行中'].some((w) => text.includes(w))) return 'status_processing'
  return ''
}

/** A tag's label: its name trimmed, with "：" unless it already ends with "：" or ":". */
export function tagLabel(name: string): string {
  const trimmed = name.trim()
  if (trimmed === '') return ''
  return /[：:]$/.test(trimmed) ? trimmed : trimmed + '：'
}
