import type { PayoutAccount } from '@/types/agents'

/** How the withdrawal page names a payout account: kind word, masked holder, masked number. */

function kindWord(type: string): string {
  if (type.includes('支付宝')) return '支付宝'
  if (type.includes('银行')) return '银行'
  if (type.includes('对公')) return '对公'
  return type.charAt(0)
}

// Lengths count UTF-16 code units, as the label's rules do.
function maskedName(name: string): string {
  if (name.length <= 1) return name
  if (name.length === 2) return name.charAt(0) + '*'
  return name.charAt(0) + '**' + name.charAt(name.length - 1)
}

function maskedAccount(account: string): string {
  return account.length <= 6 ? account : account.slice(0, 3) + '***' + account.slice(-3)
}

export function payoutLabel(row: Pick<PayoutAccount, 'type' | 'account_name' | 'account'>): string {
  const label = kindWord(row.type) + ' ' + maskedName(row.account_name)
  return row.account ? label + ' ' + maskedAccount(row.account) : label
}

export interface AccountOption {
  value: string | number
  text: string
}

export const ACCOUNT_PLACEHOLDER: AccountOption = { value: 0, text: '请选择账户' }

/** The placeholder, then one option per account in the server's order. */
export function accountOptions(rows: readonly PayoutAccount[]): AccountOption[] {
  return [ACCOUNT_PLACEHOLDER, ...rows.map((row) => ({ value: row.id, text: payoutLabel(row) }))]
}

/**
 * The amount field's rule: leading zeros go only where another digit follows them, so "007"
 * becomes "7" while "0.5" stays as typed.
 */
export function trimLeadingZeros(text: string): string {
  return text.replace(/^0+(?=\d)/, '')
}

/** A balance as plain text: shortest decimal form, no grouping (12.5, 0). */
export function plainAmount(value: number): string {
  return Number.isFinite(value) ? String(value) : '0'
}
