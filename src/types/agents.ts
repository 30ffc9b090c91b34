// --- Sub-agents, grades and default levels ------------------------------------------------

/**
 * A sub-agent of "/v1/user/agent/agentList". The light form (`skeleton` 1) carries `id`,
 * `user_uid`, `user_user`, `grade` and `is` 0; the full form (`skeleton` 0) every field with `is`
 * set. Texts a reply left out read as ""; the fields whose absence means something stay absent.
 */
export interface AgentRecord {
  id: string | number
  user_uid: string | number
  /** The agent's account (a phone number): the key of every one-agent request. */
  user_user: string
  nickname: string
  avatar: string
  /** 0 while the agent is not verified; absent shows no tag. */
  identity_sdate?: number
  /** 0 shows the grade badge; absent or any other value hides it. */
  t_is?: number
  /** A `GradeRecord` id; "" when the reply carried none. */
  grade: string | number
  grade_name: string
  grade_money: string
  user_re_date: string
  total_orders: string
  tmincome: string
  tmincome_name: string
  prvincome: string
  prvincome_name: string
  orderTotal: string
  activeTotal: string
  monthOrderTotal: string
  monthActiveTotal: string
  /** Details mark: 0 in the light form, set in the full form; absent when the reply had none. */
  is?: number
}

/** An agent-list entry: the record and the batch-mode mark, which is never sent. */
export interface AgentEntry extends AgentRecord {
  checked: boolean
}

/** One page of the agent list. */
export interface AgentPage {
  rows: AgentRecord[]
  total: number
}

/** A grade of "/v1/user/agent/getGrade", in display order. */
export interface GradeRecord {
  id: string | number
  name: string
  /** Ordinal text before the name in a card's title. */
  i: string
  /** Description of the batch and default-level cards. */
  text: string
  /** Description of the one-agent grade cards. */
  text2: string
  /** Extra style class of the card. */
  class: string
  /** Background picture of the card: an http(s) address, or "" when the reply gave another. */
  bgImg: string
  icon: string
  /** Preset of the commission editor's field. */
  bonus: string
  /** 1: choosing this grade for one agent opens the commission popup. */
  alert: number
  alert_text: string
}

/** One of the user's own grade choices (`gradeList` of the user record). */
export interface GradeChoice {
  id: string | number
  name: string
  /** Added to the low price, in yuan. */
  bonus: string
  /** Profit per order, in yuan. */
  sub: string
  /** The grade id sent as `set_grade`. */
  grade: string | number
}

/** Base-commission modes of the commission popup. */
export type BaseCommissionMode = 'system' | 'sub' | 'prec' | 'zero'

/** The fields of "/v1/user/commission/setGrade" in its three forms. */
export type GradeChange =
  | { set_uid: string | number; set_grade: string | number }
  | { set_uid: string | number; set_grade: string | number; set_comm: string }
  | {
      set_uid: string | number
      set_grade: string | number
      set_comm: string
      contribute_type: 'system' | 'sub' | 'prec'
      contribute_value: string | number
    }

/** The default registration level: a grade id, or follow the system's highest level. */
export const FOLLOW_SYSTEM_LEVEL = -500

// --- end of sub-agents, grades and default levels -----------------------------------------

// --- Money: invite codes, payments, withdrawals and the balance records ----------------------

/** A code on sale in the code shop. */
export interface InviteCodeOffer {
  /** The code itself. */
  name: string
  /** Its price in yuan, shown after "¥". */
  jiage: string
}

/** Purchase-order states, the same numbers as the purchase orders' tabs. */
export type InviteOrderStatus = 1 | 2 | 3

/** One of the agent's code purchases. */
export interface InviteCodeOrder {
  order_sn: string
  code: string
  pay_amounts: string
  /** 1 awaiting payment, 2 completed, 3 cancelled; any other number as it came. */
  status: number
  status_name: string
  create_time: string
  /** "邀请码" + code + "套餐", made when the row arrives. */
  title: string
}

/** A code the agent owns. */
export interface OwnInviteCode {
  name: string
  /** The code shown by default. */
  default: boolean
}

/** What the invite-code payment page is opened with (its query `params`, as JSON). */
export interface OrderPayParams {
  orderId: string
  code: string
  price: string
}

/** The payment parameters the server prepares for a WeChat Pay app order. */
export interface WxPayParams {
  appId: string
  nonceStr: string
  merchantId: string
  prepay_id: string
  /** Text or number, as the server sent it. */
  timeStamp: string | number
  paySign: string
}

/** The two balances a withdrawal takes from, in yuan. */
export interface WithdrawBalance {
  /** Instant-rebate balance. */
  rmb1: number
  /** Monthly-rebate balance. */
  rmb2: number
}

/** Payout account kinds as a registration sends them. */
export type PayoutAccountKind = 1 | 2 | 3

/** A payout account as the account list sends it. */
export interface PayoutAccount {
  id: string | number
  /** The kind as text ("支付宝", "银行卡", "对公账户", ...). */
  type: string
  account_name: string
  account: string
  tin: string
  create_time: string
}

/** A payout account as it is registered. */
export interface PayoutAccountForm {
  type: PayoutAccountKind
  account_name: string
  account: string
  branch_name: string
  id_card: string
  tin: string
}

/** Balance a withdrawal takes from: 1 instant rebate, 2 monthly rebate. */
export type BalanceType = 1 | 2

/** The withdrawal request, sent field by field. */
export interface WithdrawForm {
  /** The chosen payout account's id; 0 while none is chosen. */
  accountType: string | number
  balanceType: BalanceType
  amount: string
  receiptUrl: string
  /** The gift flag: empty at first, 0 for a monthly request, "false" after a success. */
  use_gift2: string | number | boolean
  tin_path_base64: string
}

/** A withdrawal request and what became of it. */
export interface SettlementRecord {
  /** 1 applied for, 2 paid out, 3 rejected. */
  status: number
  status_name: string
  create_time: string
  total_value: string
  /** Tax withheld; "" when none was sent. */
  tin_value: string
  value: string
  type_name: string
  account: string
  settle_time: string
  remarks: string
}

/** One change of the commission balance. */
export interface FundsChangeRecord {
  trend: string
  create_time: string
  /** Signed yuan, number or numeric text; null when absent. */
  value: string | number | null
  /** Balance before and after; null when the row carried none (its line is hidden). */
  now_balance: string | number | null
  after_balance: string | number | null
  type: string
  order_oneid: string
  from_order: string
  activation_time: string
  remarks: string
}
