/*
 * Serves the home tab from fixed data and remembers only which notices each account has read.
 * Account routes first narrow the notices to those the account may see, then apply its read marks
 * to choose the popup, the list and the unread count. Marking a notice as read therefore changes
 * what the next popup and list calls return. A middleware around the user record adds menus to the
 * finished reply, while the detail page, pictures and activity page are plain GET routes outside
 * the signed-in kit routes.
 */
import type { Hono } from 'hono'
import { refuse, type Kit } from './routeKit'

/**
 * The home tab of the stand-in: the shop statistics, the home notices with their read marks,
 * the notice detail page, and the server-sent menus of the second demo agent.
 */

type Row = [name: string, value: number | string]

/**
 * Keyed by account uid. Row order matters because statisticsOf numbers the rows by position.
 * Amounts are strings so that trailing zeros survive, as in 8652.30.
 */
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

/**
 * The same ten names in the same order as block a of the seeded accounts, so an account without
 * figures gets the same ids with zero values.
 */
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

function statisticsOf(uid: number) {
  // An account without seeded figures gets zeros in block a and no rows at all in block b.
  const seeded = STATISTICS[uid] ?? { a: EMPTY_ROWS, b: [] }
  // Ids count from 1 within each block: for 10001 the first row of a becomes a1 with value 128,
  // and the fifth row of b becomes b5 with value 46.
  const rows = (block: Row[], prefix: string) => block.map(([name, value], i) => ({ id: `${prefix}${i + 1}`, name, value }))
  return { a: rows(seeded.a, 'a'), b: rows(seeded.b, 'b') }
}

/**
 * The id serves for read marks, while the key opens the detail page. `skn` selects the picture and
 * must stay within 1 to 4, the range the picture route accepts.
 */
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

/**
 * Comparing strings gives time order only because every `addtime` has the same zero-padded form,
 * from year down to second. Swapping the arguments puts the newest first.
 */
const byNewest = (a: HomeNotice, b: HomeNotice) => b.addtime.localeCompare(a.addtime)

/** The server-sent menus of the second demo agent: one entry of each kind. */
function menusOf(uid: number, base: string) {
  // Null tells the middleware to leave the reply as it is.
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

/**
 * Inline styles must stay allowed, because the pages sent with these headers carry their CSS in a
 * style element.
 */
const HTML_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  // Server pages of notices run no script at all.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data: https:",
}

/**
 * Meant for plain text such as title and time; notice content goes through bodyHtml instead, which
 * keeps some tags.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The notice body as shown by the detail page: its formatting tags only, never scripts or attributes. */
function bodyHtml(content: string): string {
  // Script and style elements go first, contents included; dropping only their tags would leave
  // their code as visible text. Then listed tags lose their attributes and other tags vanish while
  // their text stays. In notice 202 the styled paragraph becomes a bare p, the img disappears, and
  // the link leaves just its label.
  const kept = /^(p|br|strong|em|ul|ol|li|h3|h4)$/i
  return content
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<\/?([a-z0-9]+)[^>]*>/gi, (tag, name: string) => (kept.test(name) ? tag.replace(/\s[^>]*/, '') : ''))
}

/**
 * An undefined notice still yields a complete page with a not-found text, so the route only has to
 * choose the status.
 */
function detailPage(notice: HomeNotice | undefined): string {
  const body = notice
    ? `<h1>${escapeHtml(notice.title)}</h1><p class="time">发布于：${escapeHtml(notice.addtime)}</p><div class="body">${bodyHtml(notice.content)}</div>`
    : '<h1>公告不存在</h1><p class="time">该公告已删除或链接有误。</p>'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>公告详情</title><style>
body { margin: 0; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; }
main { padding: 16px 18px 32px; } h1 { font-size: 19px; margin: 4px 0 6px; } .time { color: #888; font-size: 13px; margin: 0 0 14px; }
</style></head><body><main>${body}</main></body></html>`
}

function noticePicture(kind: number): string {
  const colours = ['#4d8dff', '#ff8a1f', '#1fb36b', '#7a8599']
  // Kinds count from 1 and the array from 0, so kind 3 picks #1fb36b. The remainder wraps larger
  // kinds around, and the fallback covers an index below zero, as kind 0 would give.
  const c = colours[(kind - 1) % colours.length] ?? colours[0]
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="140" height="100" viewBox="0 0 140 100">' +
    `<rect width="140" height="100" rx="12" fill="${c}" fill-opacity=".15"/>` +
    `<rect x="38" y="24" width="64" height="52" rx="8" fill="${c}"/>` +
    '<path d="M50 40h40M50 52h40M50 64h24" stroke="#fff" stroke-width="5" stroke-linecap="round"/></svg>'
  )
}

export function registerHomeRoutes(kit: Kit, api: Hono): void {
  const readBy = new Map<number, Set<number>>()
  // Creates the set on first use. Map.set returns the map, so the chained get finds the entry just
  // stored and callers can add to the same set.
  const readSet = (uid: number) => readBy.get(uid) ?? readBy.set(uid, new Set()).get(uid)!
  // Filtering returns a new array, so the sorting in the routes below does not reorder
  // HOME_NOTICES.
  const visibleTo = (uid: number) => HOME_NOTICES.filter((n) => n.audience === 'all' || n.audience.includes(uid))

  // The second agent's record carries server menus; the others go without and get the built-in ones.
  api.use('/v1/user/GetUserInfo', async (c, next) => {
    // The route has to answer first, since its reply is what gets extended. Hono runs handlers in
    // registration order, so this middleware must be registered before the route it wraps.
    await next()
    if (!c.res.headers.get('content-type')?.includes('application/json')) return
    // A response body can be read only once. Reading a clone keeps the original intact for the
    // accounts whose reply goes out unchanged.
    const reply = (await c.res.clone().json()) as { code?: number; uid?: number }
    // A reply with another code or without a numeric uid, such as a refusal, gets no menus.
    const menus =
      reply.code === 654321 && typeof reply.uid === 'number' ? menusOf(reply.uid, new URL(c.req.url).origin + '/vorq/api') : null
    // Menus are spread last, so they win over fields of the same name, while status and headers
    // carry over from the original reply.
    if (menus) c.res = new Response(JSON.stringify({ ...reply, ...menus }), { status: c.res.status, headers: c.res.headers })
  })

  kit.route('POST', '/v1/home/index/tongji', 'user', ({ account }) => ({
    code: 200,
    msg: '获取成功',
    data: statisticsOf(account.uid),
  }))

  kit.route('POST', '/v1/home/notice/noticepop', 'user', ({ account }) => {
    const read = readSet(account.uid)
    // One popup per call, the newest unread. Agent 10002 gets 202 of 26 April until it is marked
    // read, then 206 of 23 April, then an empty list. Fetching a popup does not mark it.
    const next = visibleTo(account.uid)
      .filter((n) => n.show_type === 1 && !read.has(n.id))
      .sort(byNewest)[0]
    return { code: 200, msg: '获取成功', data: next ? [{ id: next.id, title: next.title, content: next.content }] : [] }
  })

  // Pinned notices sort before the others, and newest comes first within each group. Agent 10001
  // starts with 201, 203, 205 and an unread count of 3; once all are read, only the pinned 201
  // remains and the count is 0.
  kit.route('POST', '/v1/home/notice/noticeIndex', 'user', ({ account, origin }) => {
    const read = readSet(account.uid)
    // Pinned notices stay on the home page after reading; the others leave it.
    const shown = visibleTo(account.uid)
      .filter((n) => n.show_type === 2 || !read.has(n.id))
      .sort((a, b) => Number(b.show_type === 2) - Number(a.show_type === 2) || byNewest(a, b))
    // The unread count covers all visible notices, popups included. Audience and content are
    // stripped from each entry, so the list carries summaries, and `weidu` is 1 for unread and
    // empty for read.
    return {
      code: 200,
      msg: '获取成功',
      count_weidu: visibleTo(account.uid).filter((n) => !read.has(n.id)).length,
      data: shown.map(({ audience: _audience, content: _content, ...n }) => ({
        ...n,
        img: `${origin}/vorq/api/v1/content/pic/${n.skn}.svg`,
        weidu: read.has(n.id) ? '' : '1',
      })),
    }
  })

  kit.route('POST', '/v1/home/notice/read', 'user', ({ account, form }) => {
    // An empty field becomes 0 and other text NaN; neither matches a notice id, so both are
    // refused below.
    const id = Number(form.get('id'))
    // A notice meant for other accounts is refused with the same message as one that does not
    // exist.
    if (!visibleTo(account.uid).some((n) => n.id === id)) refuse('公告不存在')
    // Adding to a set makes a repeated call harmless: the second one succeeds and changes nothing.
    readSet(account.uid).add(id)
    return { code: 200, msg: '已读' }
  })

  api.get('/v1/content/info/info', (c) => {
    // Found by key, not id. A missing key is undefined, matches no notice and leads to the
    // not-found page with HTTP 404.
    const notice = HOME_NOTICES.find((n) => n.key === c.req.query('key'))
    return c.body(detailPage(notice), notice ? 200 : 404, HTML_HEADERS)
  })
  api.get('/v1/content/pic/:file', (c) => {
    // 3.svg gives 3. For any other name the match is null, the number becomes NaN, and the check
    // below answers 404; 0 cannot occur because the pattern starts at 1.
    const kind = Number(/^([1-4])\.svg$/.exec(c.req.param('file'))?.[1])
    if (!kind) return c.json({ code: 404, msg: '图片不存在' }, 404)
    return c.body(noticePicture(kind), 200, { 'Content-Type': 'image/svg+xml' })
  })
  // The menu's web entry: a plain page of the server.
  api.get('/v1/HtmlView/activity', (c) =>
    c.body(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>活动专区</title>' +
        '<style>body{margin:0;font:15px/1.7 sans-serif;color:#222}main{padding:18px}h1{font-size:20px}</style></head>' +
        '<body><main><h1>活动专区</h1><p>五月冲量活动进行中：激活满30单，额外奖励300元。</p></main></body></html>',
      200,
      HTML_HEADERS,
    ),
  )
}
