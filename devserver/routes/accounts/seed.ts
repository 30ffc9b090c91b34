import { hashSecret, type Account, type GradeChoice, type UserProfile } from '../../kit/state'

export interface DemoAgent {
  phone: string
  password: string
  safePassword: string
  nickname: string
  uid: number
}

const GRADES: GradeChoice[] = [
  { id: 1, name: '普通代理', bonus: '0.00', sub: '5.00', grade: 1 },
  { id: 2, name: '金牌代理', bonus: '2.00', sub: '8.00', grade: 2 },
  { id: 3, name: '钻石代理', bonus: '5.00', sub: '12.00', grade: 3 },
]

const COMMISSION_RULE =
  '佣金在号卡激活并完成首充后结算：秒返佣金于订单审核通过后即时到账，月返佣金于次月25日统一结算。' +
  '订单如发生退单、违规或未达考核要求，已结算的佣金将从余额中扣回。'

const ESTIMATE_NOTE = '今日预估收入按今日已激活订单的预计佣金计算，仅供参考，实际金额以结算为准。'

export const DEMO_AGENTS: DemoAgent[] = [
  { uid: 10001, phone: '13800138001', password: 'demo1234', safePassword: '246810', nickname: '晓峰通信' },
  { uid: 10002, phone: '13900139002', password: 'agent5678', safePassword: '135790', nickname: '云帆号卡' },
  { uid: 10003, phone: '13600136003', password: 'verify3456', safePassword: '362514', nickname: '新禾通讯' },
  { uid: 10004, phone: '13500135004', password: 'signer4567', safePassword: '473625', nickname: '启明卡铺' },
  { uid: 10005, phone: '13700137005', password: 'switch6789', safePassword: '584736', nickname: '远航号卡' },
  { uid: 10006, phone: '13300133006', password: 'limit7890', safePassword: '695847', nickname: '禾苗专营' },
]

/** The one account for which the app hides switching, appeals, rebates and the money buttons. */
export const RESTRICTED_UID = 10006

/**
 * The seeded agents: the first two verified, contract signed and WeChat bound, only the first an
 * administrator; the third not yet verified and the fourth with its contract unsigned, each
 * under the first, so that each gate can be shown; the fifth an ordinary agent like the second,
 * without its notices, to sign in beside the first; the sixth the restricted account.
 */
export function seedAccounts(now: number): Account[] {
  const [first, second, third, fourth, fifth, sixth] = DEMO_AGENTS
  return [
    account(first, null, now - 400 * DAY, {
      ...verifiedProfile(first.nickname),
      level: 3,
      level_name: '钻石代理',
      level_color: '#7B4DFF',
      level_color_text: '#FFFFFF',
      level_color_bg: '#F1EBFF',
      level_color_bg_text: '#5B2FD6',
      is_vip: 1,
      referral: 'QL8K2M',
      identity_name: '陈晓峰',
      isRoot: 1,
      level_pic: '/static/home/level_banner_3.png',
      miao: '0.50',
      yue1: '1.00',
      rmb: '2368.50',
      points: 1260,
      yugu: '186.40',
      userall_weixin: '13800138001',
    }),
    account(second, first.uid, now - 120 * DAY, {
      ...verifiedProfile(second.nickname),
      level: 2,
      level_name: '金牌代理',
      level_color: '#E2A500',
      level_color_text: '#FFFFFF',
      level_color_bg: '#FFF6DB',
      level_color_bg_text: '#A87A00',
      is_vip: 0,
      referral: 'YF3N7P',
      identity_name: '林雨桐',
      isRoot: 0,
      miao: '0.30',
      yue1: '0.80',
      rmb: '526.30',
      points: 320,
      yugu: '42.00',
      userall_weixin: '13900139002',
    }),
    account(third, first.uid, now - 3 * DAY, { ...gatedProfile(third.nickname, 'QM5R8T'), identity_sdate: '0' }),
    account(fourth, first.uid, now - 10 * DAY, {
      ...gatedProfile(fourth.nickname, 'QM6W2Z'),
      identity_name: '周启明',
      agr: -2999,
    }),
    account(fifth, first.uid, now - 60 * DAY, {
      ...verifiedProfile(fifth.nickname),
      referral: 'YH4P9Q',
      identity_name: '赵远航',
      userall_weixin: '13700137005',
    }),
    account(sixth, first.uid, now - 30 * DAY, {
      ...verifiedProfile(sixth.nickname),
      referral: 'HM2X6V',
      identity_name: '吴禾苗',
      userall_weixin: '13300133006',
    }),
  ]
}

/** An ordinary verified agent with its contract signed and WeChat bound, for a gate to be put on. */
function gatedProfile(nickname: string, referral: string): UserProfile {
  return { ...newAgentProfile(nickname, referral), identity_sdate: '1', agr: 1, hasBindWx: 1 }
}

/** A freshly registered agent: not yet verified, contract not signed, WeChat not bound. */
export function newAgentProfile(nickname: string, referral: string): UserProfile {
  return {
    ...verifiedProfile(nickname),
    level: 1,
    level_name: '普通代理',
    level_color: '#4A90E2',
    level_color_text: '#FFFFFF',
    level_color_bg: '#EAF3FF',
    level_color_bg_text: '#2F6DB5',
    is_vip: 0,
    referral,
    identity_sdate: '0',
    identity_name: '',
    agr: -2999,
    hasBindWx: 0,
    isRoot: 0,
    gradeList: GRADES.slice(0, 1),
    miao: '0.00',
    yue1: '0.00',
    rmb: '0.00',
    points: 0,
    yugu: '0.00',
    userall_weixin: '',
  }
}

const DAY = 24 * 60 * 60 * 1000

function verifiedProfile(nickname: string): UserProfile {
  return {
    nickname,
    level: 1,
    level_name: '',
    level_icon: '',
    level_color: '',
    level_color_text: '',
    level_color_bg: '',
    level_color_bg_text: '',
    level_pic: '',
    is_vip: 0,
    referral: '',
    host: '0',
    default_comm_type: '0',
    identity_sdate: '1',
    identity_name: '',
    agr: 1,
    hasBindWx: 1,
    isRoot: 0,
    comRule: COMMISSION_RULE,
    gradeList: GRADES.map((g) => ({ ...g })),
    miao: '',
    yue1: '',
    rmb: '0.00',
    points: 0,
    yugu: '0.00',
    yugu_info: ESTIMATE_NOTE,
    userall_weixin: '',
    userall_weixin_img: '',
    app_click_sound: 1,
  }
}

function account(demo: DemoAgent, parentUid: number | null, createdAt: number, profile: UserProfile): Account {
  return {
    uid: demo.uid,
    phone: demo.phone,
    passwordHash: hashSecret(demo.password),
    safePasswordHash: hashSecret(demo.safePassword),
    closed: false,
    parentUid,
    deviceId: '',
    createdAt,
    phoneChangeVerifiedUntil: 0,
    profile,
  }
}
