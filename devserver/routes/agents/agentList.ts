import type { Form, Kit } from '../../kit/routeKit'
import { downlineOf, findGrade, gradingOf, type SubAgent } from './downline'

const PAGE_SIZE_MAX = 50

/** "2026-03-05", "2026/3/5" or "2026-03-05 12:00" → the day's start (local time), or null. */
export function dayStart(text: string): number | null {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text.trim())
  if (!m) return null
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
  return Number.isFinite(at) ? at : null
}

const DAY = 24 * 60 * 60 * 1000

function within(at: number, from: string, to: string): boolean {
  const start = dayStart(from)
  const end = dayStart(to)
  if (start !== null && at < start) return false
  if (end !== null && at >= end + DAY) return false
  return true
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dateTime(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The list filters as the agent list sends them; empty fields do not filter. */
function matches(kit: Kit, agent: SubAgent, form: Form): boolean {
  const search = form.get('account').trim()
  if (search && !agent.phone.includes(search) && !agent.nickname.includes(search)) return false
  const gradeId = form.get('grade')
  if (gradeId && String(gradingOf(kit.state, kit.now(), agent).grade) !== gradeId) return false
  if (!within(agent.createdAt, form.get('time1'), form.get('time2'))) return false
  if ((form.get('order_time1') || form.get('order_time2')) && !agent.lastOrderAt) return false
  if (!within(agent.lastOrderAt, form.get('order_time1'), form.get('order_time2'))) return false
  const express = form.get('express')
  const count = form.get('order_number').trim()
  if (count !== '' && /^\d+$/.test(count)) {
    if (express === '1' && agent.totalOrders !== Number(count)) return false
    if (express === '2' && agent.totalOrders <= Number(count)) return false
  }
  return true
}

/** The light form the list pages through. */
function light(kit: Kit, agent: SubAgent) {
  return {
    id: agent.uid + 300000,
    user_uid: agent.uid,
    user_user: agent.phone,
    grade: gradingOf(kit.state, kit.now(), agent).grade,
    is: 0,
  }
}

/** Every field of one agent. */
function full(kit: Kit, agent: SubAgent, origin: string) {
  const grading = gradingOf(kit.state, kit.now(), agent)
  const g = findGrade(grading.grade)
  return {
    ...light(kit, agent),
    nickname: agent.nickname,
    // Seeded sub-agents are no accounts with a drawn avatar: they show the app's default face.
    avatar: kit.state.accounts.has(agent.uid) ? `${origin}/vorq/api/v1/avatar/${agent.uid}.svg` : `${origin}/static/fac.jpg`,
    identity_sdate: agent.verified ? 1 : 0,
    t_is: agent.showBadge ? 0 : 1,
    grade_name: g?.name ?? '',
    grade_money: (grading.comm || g?.profit || '0.00') + '元',
    user_re_date: dateTime(agent.createdAt),
    total_orders: agent.totalOrders,
    tmincome: agent.thisMonthIncome,
    tmincome_name: '本月预估收益',
    prvincome: agent.lastMonthIncome,
    prvincome_name: '上月结算收益',
    orderTotal: agent.lastMonthOrders,
    activeTotal: agent.lastMonthActive,
    monthOrderTotal: agent.monthOrders,
    monthActiveTotal: agent.monthActive,
    is: 1,
  }
}

/**
 * "/v1/user/agent/agentList": the caller's own sub-agents only. `skeleton` 1 pages through light
 * records; 0 gives full records; without it (one agent looked up by account) the identity.
 * A search by a whole account puts that agent first.
 */
export function registerAgentListRoutes(kit: Kit): void {
  kit.route('POST', '/v1/user/agent/agentList', 'user', ({ account, form, origin }) => {
    const search = form.get('account').trim()
    const rows = downlineOf(kit.state, kit.now(), account.uid).filter((a) => matches(kit, a, form))
    rows.sort((a, b) => Number(b.phone === search) - Number(a.phone === search))
    const page = Math.max(1, Math.floor(Number(form.get('page')) || 1))
    const size = Math.min(PAGE_SIZE_MAX, Math.max(1, Math.floor(Number(form.get('pageSize')) || 10)))
    const slice = rows.slice((page - 1) * size, page * size)
    const skeleton = form.get('skeleton')
    const data = slice.map((a) => {
      if (skeleton === '1') return light(kit, a)
      if (skeleton === '0') return full(kit, a, origin)
      const { user_uid, user_user, nickname, avatar } = full(kit, a, origin)
      return { user_uid, user_user, nickname, avatar }
    })
    return { code: 200, msg: '获取成功', data, total: rows.length }
  })
}
