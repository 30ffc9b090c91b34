import { refuse, type Kit } from '../../kit/routeKit'
import type { Account } from '../../kit/state'
import {
  COMMISSION_EDITOR_UID,
  FOLLOW_SYSTEM_LEVEL,
  GRADES,
  defaultLevelOf,
  downlineOf,
  findGrade,
  setDefaultLevel,
  setGrading,
  type Grade,
} from './downline'

const CONTRIBUTE_TYPES = new Set(['system', 'sub', 'prec'])

/** A grade row as the app reads it; pictures are addresses on this server. */
function gradeRow(g: Grade, origin: string) {
  const { profit: _profit, ...row } = g
  return { ...row, bgImg: origin + g.bgImg, icon: origin + g.icon }
}

/** An amount or percent as typed: digits with at most two decimals. */
function isAmount(text: string): boolean {
  return /^\d{1,6}(\.\d{1,2})?$/.test(text)
}

function subAgent(kit: Kit, caller: Account, uidText: string) {
  const uid = Number(uidText)
  const agent = Number.isInteger(uid) ? downlineOf(kit.state, kit.now(), caller.uid).find((a) => a.uid === uid) : undefined
  return agent ?? refuse('只能设置自己下级代理的等级')
}

/**
 * Grades, grade changes and the default registration level. A grade is given only to the
 * caller's own sub-agents; a hand-set commission (`set_comm`) is taken from the commission-editor
 * account, and from others only through the commission popup of a grade that asks for one.
 */
export function registerGradeRoutes(kit: Kit): void {
  kit.route('POST', '/v1/user/agent/getGrade', 'user', ({ account, form, origin }) => {
    const asked = form.get('account').trim()
    if (asked && asked !== account.phone && !downlineOf(kit.state, kit.now(), account.uid).some((a) => a.phone === asked)) {
      refuse('该代理不是你的下级')
    }
    return { code: 200, msg: '获取成功', data: GRADES.map((g) => gradeRow(g, origin)) }
  })

  kit.route('POST', '/v1/user/commission/setGrade', 'user', ({ account, form }) => {
    const agent = subAgent(kit, account, form.get('set_uid'))
    const grade = findGrade(Number(form.get('set_grade'))) ?? refuse('等级不存在')
    const comm = form.get('set_comm').trim()
    const contributeType = form.get('contribute_type')
    const contributeValue = form.get('contribute_value').trim()
    const editor = account.uid === COMMISSION_EDITOR_UID
    if (comm !== '' || contributeType !== '') {
      const popup = grade.alert === 1 && CONTRIBUTE_TYPES.has(contributeType)
      if (!editor && !popup) refuse('无权设置等级佣金')
      if (comm === '' && !popup) refuse('请输入等级佣金')
      if (comm !== '' && !isAmount(comm)) refuse('等级佣金格式不正确')
      if (contributeType !== '' && contributeType !== 'system') {
        if (!isAmount(contributeValue)) refuse('基础佣金格式不正确')
        if (contributeType === 'prec' && Number(contributeValue) > 100) refuse('基础佣金百分比不能大于100')
      }
    }
    setGrading(kit.state, kit.now(), agent.uid, {
      grade: grade.id,
      comm,
      contributeType,
      contributeValue: contributeType === 'system' ? '' : contributeValue,
    })
    return { code: 200, msg: '设置成功' }
  })

  kit.route('POST', '/v1/user/agent/get_default_dengji', 'user', ({ account }) => ({
    code: 200,
    msg: '获取成功',
    default_dengji: defaultLevelOf(kit.state, kit.now(), account.uid),
  }))

  kit.route('POST', '/v1/user/agent/set_default_dengji', 'user', ({ account, form }) => {
    const level = Number(form.get('default_dengji'))
    if (level !== FOLLOW_SYSTEM_LEVEL && !findGrade(level)) refuse('等级不存在')
    setDefaultLevel(kit.state, kit.now(), account.uid, level)
    return { code: 200, msg: '设置成功' }
  })
}
