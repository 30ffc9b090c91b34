import type { OrderFilterData, OrderFilterForm } from '@/types/orders'

/** The option rows of the order filter drawer: value and the text shown, in display order. */
export type Option = { value: string | number; text: string }

export const stateColumns: Option[] = [
  { value: '', text: '全部状态' },
  { value: 0, text: '待处理' },
  { value: 1, text: '下单成功' },
  { value: 2, text: '无关联订单' },
  { value: 3, text: '快递已发货' },
  { value: 5, text: '证件已提交' },
  { value: 6, text: '订单挂起' },
  { value: 99, text: '已收卡业务进行中' },
  { value: -2000, text: '订单已完成' },
  { value: -2, text: '下单失败' },
  { value: -8, text: '前置校验中' },
  { value: -200, text: '信息已核实' },
  { value: -100, text: '信息待核实' },
  { value: -5, text: '订单已重推' },
  { value: -3000, text: '历史订单' },
]

export const searchFiledColumns: Option[] = [
  { value: '', text: '不选择' },
  { value: 1, text: '订单号' },
  { value: 2, text: '联系人电话' },
  { value: 3, text: '身份证' },
  { value: 4, text: '联系人姓名' },
  { value: 11, text: '办理号码' },
  { value: 15, text: '外单号' },
]

export const dateTypeColumns: Option[] = [
  { value: 0, text: '不选择' },
  { value: 1, text: '下单时间' },
  { value: 2, text: '充值时间' },
  { value: 3, text: '激活时间' },
  { value: 4, text: '订单完成时间' },
]

// Stored as texts; a text and the number of the same digits read alike.
export const orderTypeColumns: Option[] = [
  { value: '0', text: '全部订单' },
  { value: '1', text: '我推广订的单' },
  { value: '2', text: '代理发展的订单' },
]

export const settleStatusColumns: Option[] = [
  { value: 0, text: '全部状态' },
  { value: 1, text: '可申请秒返' },
  { value: 2, text: '秒返申请中' },
  { value: 3, text: '秒返已完成' },
  { value: 4, text: '秒返失败' },
  { value: 5, text: '已月返' },
  { value: 6, text: '月返不符待复议' },
  { value: 7, text: '月返不符' },
]

export const activationColumns: Option[] = [
  { value: 0, text: '全部状态' },
  { value: 1, text: '已激活' },
  { value: 2, text: '未激活' },
]

export const rechargeColumns: Option[] = [
  { value: 0, text: '全部状态' },
  { value: 1, text: '已充值' },
  { value: 2, text: '未充值' },
]

/** The drawer's form as it starts: five fields taken from the host's filter. */
export function initialForm(host: OrderFilterData): OrderFilterForm {
  return {
    state: '',
    activation_recharge: 0,
    activation_time: 0,
    shop_id: '',
    settle_status: 0,
    date_us: host.date_us ?? 0,
    date1: host.date1 ?? '',
    date2: host.date2 ?? '',
    soso_id: host.soso_id ?? '',
    soso: '',
    is_myorder: 0,
    distributors: host.distributors ?? '',
  }
}

/** The form after "重置": ten fields, without the order type and the agent. */
export function resetForm(): Partial<OrderFilterForm> {
  return {
    state: '',
    activation_recharge: 0,
    activation_time: 0,
    shop_id: '',
    settle_status: 0,
    date_us: 0,
    date1: '',
    date2: '',
    soso: '',
    soso_id: '',
  }
}

/** A chip looks chosen when the field holds its value; a text and a number of the same digits match. */
export function isChosen(value: unknown, option: Option['value']): boolean {
  if (value === undefined || value === null) return false
  return String(value) === String(option)
}
