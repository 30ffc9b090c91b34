import type { GoodsFilterChoice, GoodsStateChoice } from '@/types/goods'

/** The goods filter drawer's form, its tag groups and the choice it hands over. */

export const ALL_TERRITORIES = '全地区'

export interface FilterForm {
  operator: number
  shopSdate: GoodsStateChoice
  supportChange: '' | 0 | 1
  soTitle: string
  soId: string
  minDate: string
  maxDate: string
  isShopGetTerritory: string
  /** 0 monthly-rebate goods, 1 instant-rebate goods; never part of the choice. */
  shopFan: 0 | 1
}

export interface Tag<V> {
  label: string
  value: V
}

export const OPERATOR_TAGS: readonly Tag<number>[] = [
  { label: '全部', value: 0 },
  { label: '移动', value: 1 },
  { label: '电信', value: 2 },
  { label: '联通', value: 3 },
  { label: '虚拟', value: 4 },
  { label: '广电', value: 5 },
  { label: '设备', value: 6 },
]

/** The counting drawer offers fewer operators, in its own order. */
export const COUNTING_OPERATOR_TAGS: readonly Tag<number>[] = [
  { label: '全部', value: 0 },
  { label: '电信', value: 2 },
  { label: '联通', value: 3 },
  { label: '移动', value: 1 },
  { label: '广电', value: 5 },
]

export const STATE_TAGS: readonly Tag<GoodsStateChoice>[] = [
  { label: '全部商品', value: 0 },
  { label: '上架商品', value: 1 },
  { label: '下架商品', value: -1 },
]

export const COMMISSION_TAGS: readonly Tag<0 | 1>[] = [
  { label: '月返商品', value: 0 },
  { label: '秒返商品', value: 1 },
]

export const NUMBER_CHOICE_TAGS: readonly Tag<0 | 1>[] = [
  { label: '默认全部', value: 0 },
  { label: '支持选号商品', value: 1 },
]

export function startingForm(operator: number): FilterForm {
  return {
    operator,
    shopSdate: 1,
    supportChange: '',
    soTitle: '',
    soId: '',
    minDate: '',
    maxDate: '',
    isShopGetTerritory: ALL_TERRITORIES,
    shopFan: 0,
  }
}

/**
 * Back to the starting values, except that the territory becomes empty (no tag marked), the
 * commission type stays, and the operator stays when `keepOperator` is true.
 */
export function resetForm(form: FilterForm, keepOperator: boolean): void {
  form.shopSdate = 1
  form.minDate = ''
  form.maxDate = ''
  form.isShopGetTerritory = ''
  form.soTitle = ''
  form.soId = ''
  form.supportChange = ''
  if (!keepOperator) form.operator = 0
}

/** A fresh copy of the form as the host receives it. */
export function choiceOf(form: FilterForm): GoodsFilterChoice {
  return {
    shopOperator: form.operator,
    shopSdate: form.shopSdate,
    minDate: form.minDate,
    maxDate: form.maxDate,
    isShopGetTerritory: form.isShopGetTerritory,
    soTitle: form.soTitle,
    soId: form.soId,
    supportChange: form.supportChange,
  }
}

/** "默认全部" is marked while the number choice is empty as well. */
export function numberChoiceMarked(form: FilterForm, value: 0 | 1): boolean {
  return value === 0 ? form.supportChange === '' || form.supportChange === 0 : form.supportChange === 1
}
