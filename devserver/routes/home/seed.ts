import type { HomeStatistics } from '../../../src/types/home'
import type { UserRecord } from '../../../src/types/user'

/** The home area's seeded data: shop statistics, home notices and the second agent's server menus. */

type Row = [name: string, value: number | string]

const STATISTICS: Record<number, { a: Row[]; b: Row[] }> = {
  10001: {
    a: [
      ['商品数', '128'],
      ['本月访客', 3562],
      ['今日访客', 214],
      ['昨日访客', 367],
      ['昨日成功', 18],
      ['本月订单', 642],
      ['上月订单', 1189],
      ['今日订单', 37],
      ['昨日订单', 52],
      ['今日成功', 21],
    ],
    b: [
      ['本月成功', 298],
      ['上月成功', 611],
      ['本月佣金', '8652.30'],
      ['上月佣金', '15208.90'],
      ['代理人数', 46],
    ],
  },
  10002: {
    a: [
      ['商品数', '36'],
      ['本月访客', 812],
      ['今日访客', 45],
      ['昨日访客', 73],
      ['昨日成功', 4],
      ['本月订单', 97],
      ['上月订单', 166],
      ['今日订单', 6],
      ['昨日订单', 9],
      ['今日成功', 3],
    ],
    b: [
      ['本月成功', 41],
      ['上月成功', 88],
      ['本月佣金', '1326.50'],
      ['上月佣金', '2410.00'],
      ['代理人数', 7],
    ],
  },
}

const EMPTY_ROWS: Row[] = [
  '商品数',
  '本月访客',
  '今日访客',
  '昨日访客',
  '昨日成功',
  '本月订单',
  '上月订单',
  '今日订单',
  '昨日订单',
  '今日成功',
].map((name) => [name, 0])

export function statisticsOf(uid: number): HomeStatistics {
  const seeded = STATISTICS[uid] ?? { a: EMPTY_ROWS, b: [] }
  const rows = (block: Row[], prefix: string) => block.map(([name, value], i) => ({ id: `${prefix}${i + 1}`, name, value }))
  return { a: rows(seeded.a, 'a'), b: rows(seeded.b, 'b') }
}

export interface HomeNotice {
  id: number
  key: string
  skn: 1 | 2 | 3 | 4
  /** 0 default, 1 popup, 2 pinned on the home page. */
  show_type: 0 | 1 | 2
  title: string
  describes: string
  content: string
  addtime: string
  /** Who sees it: everybody, or only these accounts. */
  audience: 'all' | number[]
}

// The popup notice carries an attempted script and event handler, which the app must not run. Only the
// second agent gets popup notices, so that other journeys through the first agent's home meet none.
export const HOME_NOTICES: HomeNotice[] = [
  {
    id: 201,
    key: 'N7Q2K201',
    skn: 1,
    show_type: 2,
    title: '关于五一假期佣金结算时间调整的公告',
    describes: '五一假期期间月返佣金结算顺延至5月6日，秒返佣金不受影响，请各位代理合理安排提现。',
    content: '<p>五一假期（5月1日至5月5日）期间，月返佣金结算顺延至<strong>5月6日</strong>。</p><p>秒返佣金照常实时到账。</p>',
    addtime: '2025-04-28 10:00:00',
    audience: [10001],
  },
  {
    id: 202,
    key: 'N7Q2K202',
    skn: 1,
    show_type: 1,
    title: '新版本功能上线',
    describes: '数据看板支持展开查看更多指标，公告支持置顶显示。',
    content:
      '<p>本次更新内容：</p><ul><li><strong>数据看板</strong>支持展开查看更多指标</li><li>公告支持<em>置顶</em>显示</li></ul>' +
      '<p style="color: #e53935">请及时升级到最新版本。</p>' +
      '<img src="x" onerror="document.body.dataset.hacked=\'onerror\'">' +
      "<script>document.body.dataset.hacked='script'</script>" +
      '<a href="javascript:document.body.dataset.hacked=\'link\'">查看详情</a>',
    addtime: '2025-04-26 09:30:00',
    audience: [10002],
  },
  {
    id: 203,
    key: 'N7Q2K203',
    skn: 3,
    show_type: 0,
    title: '新品上架：移动花卡39元套餐',
    describes: '月租39元，含100G通用流量与200分钟通话，首充50元即返佣金。',
    content: '<p>移动花卡39元套餐今日上架。</p>',
    addtime: '2025-04-25 15:20:00',
    audience: 'all',
  },
  {
    id: 204,
    key: 'N7Q2K204',
    skn: 2,
    show_type: 0,
    title: '上级通知：本周冲量奖励',
    describes: '本周激活满20单的代理额外奖励200元，周日24点截止统计。',
    content: '<p>本周激活满20单额外奖励<strong>200元</strong>。</p>',
    addtime: '2025-04-27 18:05:00',
    audience: [10002],
  },
  {
    id: 205,
    key: 'N7Q2K205',
    skn: 4,
    show_type: 0,
    title: '商品下架：联通大王卡旧版',
    describes: '联通大王卡旧版套餐将于月底下架，已下单的订单不受影响。',
    content: '<p>联通大王卡旧版套餐将于月底下架。</p>',
    addtime: '2025-04-24 11:00:00',
    audience: 'all',
  },
  {
    id: 206,
    key: 'N7Q2K206',
    skn: 2,
    show_type: 1,
    title: '团队例会通知',
    describes: '周五晚8点线上例会，请准时参加。',
    content: '<p>周五晚<strong>8点</strong>线上例会，会议链接将在群内发布。</p>',
    addtime: '2025-04-23 20:00:00',
    audience: [10002],
  },
]

/** The demo agents, who have read the older notices already. */
export const NOTICE_READERS = [10001, 10002, 10003, 10004, 10005, 10006]

// Older notices of the demo agents, all read: enough of them that the notice lists have more than
// one page, without touching what the home tab counts as unread.
export const NOTICE_HISTORY: [skn: 1 | 2 | 3 | 4, title: string, describes: string][] = [
  [3, '新品上架：电信星卡29元套餐', '月租29元，含80G流量，激活即返佣金。'],
  [1, '三月佣金结算完成', '三月月返佣金已结算到账，请在余额中查看。'],
  [4, '商品下架：移动宝藏卡旧版', '移动宝藏卡旧版停止销售，已下单的订单照常处理。'],
  [2, '上级通知：季度冲量活动', '本季度激活满100单额外奖励800元。'],
  [3, '新品上架：联通大王卡新版', '联通大王卡新版上架，首月免月租。'],
  [1, '系统维护通知', '本周日凌晨2点至4点系统维护，期间暂停下单。'],
  [3, '新品上架：广电福兔卡', '广电福兔卡上架，月租19元。'],
  [4, '商品下架：电信长期卡', '电信长期卡因运营商调整暂停销售。'],
  [1, '提现规则调整', '单笔提现最低金额调整为10元。'],
  [2, '上级通知：新人培训', '新加入的代理请于本周五参加线上培训。'],
  [3, '新品上架：移动花卡59元套餐', '月租59元，含200G流量。'],
  [1, '春节期间发货安排', '春节期间号卡发货顺延，恢复时间另行通知。'],
]

/** The server-sent menus of the second demo agent: one entry of each kind. */
export function menusOf(uid: number, base: string): Pick<UserRecord, 'menuList' | 'classMenuList'> | null {
  if (uid !== 10002) return null
  return {
    menuList: [
      { name: '活动专区', icon: '/static/home/menu_web.png', url: `${base}/v1/HtmlView/activity?from=menu`, isUrl: 1 },
      { name: '我的', icon: '/static/home/menu_mine.png', url: '/pages/mine/mine', isTabbar: 1 },
      { name: '邀请代理', icon: '/static/home/menu_invite.png', url: '', isInviteAgent: 1 },
      { name: '分享店铺', icon: '/static/home/shop_icon.png', url: '', isShopShare: 1 },
    ],
    classMenuList: [
      {
        name: '常用工具',
        isRoot: 0,
        list: [
          { name: '佣金规则', icon: '/static/home/menu_rule.png', url: '', isComRule: 1 },
          { name: '关于我们', icon: '/static/home/menu_about.png', url: '/subpackage/AboutUs/AboutUs' },
        ],
      },
      {
        name: '管理员工具',
        isRoot: 1,
        list: [{ name: '审核公告', icon: '/static/home/agent_set.png', url: '/subpackage/message/rootMessage' }],
      },
      {
        name: '停用的分组',
        isRoot: 2,
        list: [{ name: '旧入口', icon: '/static/home/open.png', url: '/subpackage/deveLoper/deveLoper' }],
      },
    ],
  }
}
