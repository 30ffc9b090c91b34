import type { BaseCommissionMode } from '@/types/agents'

export interface BaseCommissionOption {
  mode: BaseCommissionMode
  label: string
  /** The extra field the mode asks for: an amount in yuan, a percent, or none. */
  field: { unit: '元' | '%'; placeholder: string } | null
}

/** In the popup's order; the first is the default. */
export const BASE_COMMISSION_OPTIONS: readonly BaseCommissionOption[] = [
  { mode: 'system', label: '默认基础佣金0抽', field: null },
  { mode: 'sub', label: '抽基础佣金指定金额', field: { unit: '元', placeholder: '挣差价(抽佣金)' } },
  { mode: 'prec', label: '抽基础佣金百分比%', field: { unit: '%', placeholder: '挣百分比(抽佣金)' } },
  { mode: 'zero', label: '抽100%无佣金', field: null },
]

/**
 * What the popup sends for a mode. The amount and the percent share one field, and "system"
 * sends that field as it holds; "zero" is a percent of 100.
 */
export function contributionOf(
  mode: BaseCommissionMode,
  custom: string,
): { contribute_type: 'system' | 'sub' | 'prec'; contribute_value: string | number } {
  if (mode === 'zero') return { contribute_type: 'prec', contribute_value: 100 }
  return { contribute_type: mode, contribute_value: custom }
}
