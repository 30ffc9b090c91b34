import type { Account, State } from '../../kit/state'

/** One grade an agent hands to sub-agents, as "/v1/user/agent/getGrade" lists it. */
export interface Grade {
  id: number
  i: string
  name: string
  text: string
  text2: string
  class: string
  bgImg: string
  icon: string
  bonus: string
  alert: number
  alert_text: string
  /** Profit per order that the grade brings, in yuan. */
  profit: string
}

/** A sub-agent as the agents area keeps it: a login account of the state, or a seeded record. */
export interface SubAgent {
  uid: number
  phone: string
  nickname: string
  parentUid: number
  createdAt: number
  verified: boolean
  showBadge: boolean
  totalOrders: number
  lastOrderAt: number
  thisMonthIncome: string
  lastMonthIncome: string
  lastMonthOrders: number
  lastMonthActive: number
  monthOrders: number
  monthActive: number
}

/** What a grade change left on an agent. */
export interface Grading {
  grade: number
  /** The commission the editor or the popup set; empty for the grade's own. */
  comm: string
  contributeType: string
  contributeValue: string
}

interface Book {
  seeded: SubAgent[]
  gradings: Map<number, Grading>
  defaultLevels: Map<number, number>
}

export const FOLLOW_SYSTEM_LEVEL = -500

const DAY = 24 * 60 * 60 * 1000
const ICON_BASE = '/static/vip/a'

/** The grades, in display order; the third asks the grading agent for a commission. */
export const GRADES: readonly Grade[] = [
  grade(1, '普通代理', '5.00', 'level_card_blue', '基础价拿货,适合刚起步的代理', '按基础价结算,每单利润5元'),
  grade(2, '金牌代理', '8.00', 'level_card_gold', '低价拿货,每单多赚3元', '金牌价结算,每单利润8元'),
  {
    ...grade(3, '钻石代理', '12.00', 'level_card_diamond', '底价拿货,可自定佣金', '钻石价结算,佣金由你设定'),
    alert: 1,
    alert_text: '设置钻石代理佣金',
  },
  grade(4, '合伙人', '15.00', 'level_card_partner', '合伙人底价,享团队分润', '合伙人价结算,每单利润15元'),
]

function grade(id: number, name: string, profit: string, cls: string, text: string, text2: string): Grade {
  return {
    id,
    i: `${id}.`,
    name,
    text,
    text2,
    class: cls,
    bgImg: `/static/level_bg_${id}.png`,
    icon: `${ICON_BASE}${id}.png`,
    bonus: String(25 + id * 5),
    alert: 0,
    alert_text: '',
    profit,
  }
}

export function findGrade(id: number): Grade | undefined {
  return GRADES.find((g) => g.id === id)
}

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗'
const SHOP_WORDS = ['号卡', '通信', '数码', '通讯', '卡铺', '手机店', '电讯', '优选']

/**
 * Sub-agents that are no login accounts: 40 under the administrator (10001) and 6 under the
 * second agent (10002), with varied grades, dates and order figures, so that the list pages
 * through more than four pages and every filter finds something.
 */
function seed(now: number): { agents: SubAgent[]; gradings: Map<number, Grading> } {
  const agents: SubAgent[] = []
  const gradings = new Map<number, Grading>()
  const add = (parentUid: number, n: number) => {
    const uid = 20001 + agents.length
    const orders = (n * 37) % 120
    const agent: SubAgent = {
      uid,
      phone: `15${String(parentUid % 100).padStart(2, '0')}${String(7300000 + uid).slice(-7)}`,
      nickname: SURNAMES[n % SURNAMES.length] + SHOP_WORDS[n % SHOP_WORDS.length],
      parentUid,
      createdAt: now - (n * 9 + 2) * DAY,
      verified: n % 5 !== 3,
      showBadge: n % 7 !== 6,
      totalOrders: orders,
      lastOrderAt: orders ? now - ((n * 5) % 60) * DAY : 0,
      thisMonthIncome: ((n * 131) % 5000) / 10 + '',
      lastMonthIncome: (((n * 97) % 8000) / 10).toFixed(1),
      lastMonthOrders: (n * 7) % 30,
      lastMonthActive: (n * 5) % 20,
      monthOrders: (n * 3) % 25,
      monthActive: (n * 2) % 15,
    }
    agents.push(agent)
    gradings.set(uid, { grade: (n % GRADES.length) + 1, comm: '', contributeType: '', contributeValue: '' })
  }
  for (let n = 0; n < 40; n++) add(10001, n)
  for (let n = 0; n < 6; n++) add(10002, n + 40)
  return { agents, gradings }
}

const books = new WeakMap<State, Book>()

function book(state: State, now: number): Book {
  let b = books.get(state)
  if (!b) {
    const { agents, gradings } = seed(now)
    b = { seeded: agents, gradings, defaultLevels: new Map([[10001, 2]]) }
    books.set(state, b)
  }
  return b
}

/** A login account under another shown as a sub-agent; its figures follow its uid. */
function fromAccount(account: Account): SubAgent {
  const n = account.uid % 97
  return {
    uid: account.uid,
    phone: account.phone,
    nickname: account.profile.nickname,
    parentUid: account.parentUid ?? 0,
    createdAt: account.createdAt,
    verified: account.profile.identity_sdate !== '0',
    showBadge: true,
    totalOrders: (n * 11) % 90,
    lastOrderAt: account.createdAt + DAY,
    thisMonthIncome: ((n * 53) % 3000) / 10 + '',
    lastMonthIncome: (((n * 29) % 6000) / 10).toFixed(1),
    lastMonthOrders: n % 30,
    lastMonthActive: n % 20,
    monthOrders: n % 25,
    monthActive: n % 15,
  }
}

/** The caller's direct sub-agents, newest first: login accounts under it, then seeded ones. */
export function downlineOf(state: State, now: number, parentUid: number): SubAgent[] {
  const accounts = [...state.accounts.values()].filter((a) => a.parentUid === parentUid && !a.closed).map(fromAccount)
  const seeded = book(state, now).seeded.filter((a) => a.parentUid === parentUid)
  return [...accounts, ...seeded].sort((a, b) => b.createdAt - a.createdAt || a.uid - b.uid)
}

export function gradingOf(state: State, now: number, agent: SubAgent): Grading {
  const account = state.accounts.get(agent.uid)
  const fallback = Number(account?.profile.level) || 1
  return (
    book(state, now).gradings.get(agent.uid) ?? {
      grade: findGrade(fallback) ? fallback : 1,
      comm: '',
      contributeType: '',
      contributeValue: '',
    }
  )
}

export function setGrading(state: State, now: number, uid: number, grading: Grading): void {
  book(state, now).gradings.set(uid, grading)
}

export function defaultLevelOf(state: State, now: number, uid: number): number {
  return book(state, now).defaultLevels.get(uid) ?? FOLLOW_SYSTEM_LEVEL
}

export function setDefaultLevel(state: State, now: number, uid: number, level: number): void {
  book(state, now).defaultLevels.set(uid, level)
}

/** The one account that may set a grade's commission by hand (the app's `levelCommissionEditorUid`). */
export const COMMISSION_EDITOR_UID = 10002
