import { ui } from '@/platform/ui'
import { clipboard } from '@/platform/clipboard'

export type AmountClass = 'amount-income' | 'amount-expense' | 'amount-neutral'

// The decimal number at the start of a text, as parseFloat reads it (but no "Infinity").
const LEADING_NUMBER = /^\s*([+-]?)(\d+\.?\d*(?:e[+-]?\d+)?|\.\d+(?:e[+-]?\d+)?)/i

interface Amount {
  negative: boolean
  /** The absolute value as decimal text, so that rounding works on the digits shown. */
  digits: string
}

function readAmount(value: unknown): Amount | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    return { negative: value < 0, digits: String(Math.abs(value)) }
  }
  if (typeof value !== 'string') return undefined
  const m = LEADING_NUMBER.exec(value)
  if (!m) return undefined
  return { negative: m[1] === '-' && Number(m[2]) !== 0, digits: m[2] }
}

// Intl rounds ties away from zero on decimal digits (1.005 gives 1.01, where toFixed gives 1.00);
// handed the text, it rounds the digits as written, however many. Its format is a bound
// function; the lib typing lacks the text form.
const formatYuan = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format as unknown as (
  digits: string,
) => string

/** "¥" and the amount's absolute value with two decimals and grouping; "+" in front on request. */
function formatAmount(value: unknown, withSign = false): string {
  const amount = readAmount(value)
  if (!amount) return '¥0.00'
  const sign = withSign && !amount.negative ? '+' : ''
  return sign + '¥' + formatYuan(amount.digits)
}

/** The style class of an amount: income from 0 up, expense below 0, neutral when unreadable. */
function getAmountClass(value: unknown): AmountClass {
  const amount = readAmount(value)
  if (!amount) return 'amount-neutral'
  return amount.negative ? 'amount-expense' : 'amount-income'
}

function copyToClipboard(value: unknown, message = '已复制'): Promise<void> {
  if (!value) {
    ui.toast({ title: '内容为空', icon: 'none', duration: 1500 })
    return Promise.resolve()
  }
  return clipboard.setText(String(value)).then(
    () => ui.toast({ title: message, icon: 'success', duration: 1500 }),
    () => ui.toast({ title: '复制失败', icon: 'none', duration: 1500 }),
  )
}

export const formatUtils = { copyToClipboard, formatAmount, getAmountClass }
