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
