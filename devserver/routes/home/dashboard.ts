import type { Hono } from 'hono'
import { escapeXml } from '../../kit/markup'
import { API_PREFIX, refuse, type Kit } from '../../kit/routeKit'
import { HOME_NOTICES, menusOf, statisticsOf, type HomeNotice } from './seed'

/**
 * The home tab of the stand-in: the shop statistics, the home notices with their read marks,
 * the notice detail page, and the server-sent menus of the second demo agent.
 */

const byNewest = (a: HomeNotice, b: HomeNotice) => b.addtime.localeCompare(a.addtime)

const HTML_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  // Server pages of notices run no script at all.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data: https:",
}

/** The notice body as shown by the detail page: its formatting tags only, never scripts or attributes. */
function bodyHtml(content: string): string {
  const kept = /^(p|br|strong|em|ul|ol|li|h3|h4)$/i
  return content
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<\/?([a-z0-9]+)[^>]*>/gi, (tag, name: string) => (kept.test(name) ? tag.replace(/\s[^>]*/, '') : ''))
}

function detailPage(notice: HomeNotice | undefined): string {
  const body = notice
    ? `<h1>${escapeXml(notice.title)}</h1><p class="time">发布于：${escapeXml(notice.addtime)}</p><div class="body">${bodyHtml(notice.content)}</div>`
    : '<h1>公告不存在</h1><p class="time">该公告已删除或链接有误。</p>'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>公告详情</title><style>
body { margin: 0; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; }
main { padding: 16px 18px 32px; } h1 { font-size: 19px; margin: 4px 0 6px; } .time { color: #888; font-size: 13px; margin: 0 0 14px; }
</style></head><body><main>${body}</main></body></html>`
}

function noticePicture(kind: number): string {
  const colours = ['#4d8dff', '#ff8a1f', '#1fb36b', '#7a8599']
  const c = colours[(kind - 1) % colours.length] ?? colours[0]
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="140" height="100" viewBox="0 0 140 100">' +
    `<rect width="140" height="100" rx="12" fill="${c}" fill-opacity=".15"/>` +
    `<rect x="38" y="24" width="64" height="52" rx="8" fill="${c}"/>` +
    '<path d="M50 40h40M50 52h40M50 64h24" stroke="#fff" stroke-width="5" stroke-linecap="round"/></svg>'
  )
}

export function registerDashboardRoutes(kit: Kit, api: Hono): void {
  const readBy = new Map<number, Set<number>>()
  const readSet = (uid: number) => readBy.get(uid) ?? readBy.set(uid, new Set()).get(uid)!
  const visibleTo = (uid: number) => HOME_NOTICES.filter((n) => n.audience === 'all' || n.audience.includes(uid))

  // The second agent's record carries server menus; the others go without and get the built-in ones.
  kit.addUserRecordPart((account, origin) => menusOf(account.uid, origin + API_PREFIX))

  kit.route('POST', '/v1/home/index/tongji', 'user', ({ account }) => ({
    code: 200,
    msg: '获取成功',
    data: statisticsOf(account.uid),
  }))

  kit.route('POST', '/v1/home/notice/noticepop', 'user', ({ account }) => {
    const read = readSet(account.uid)
    const next = visibleTo(account.uid)
      .filter((n) => n.show_type === 1 && !read.has(n.id))
      .sort(byNewest)[0]
    return { code: 200, msg: '获取成功', data: next ? [{ id: next.id, title: next.title, content: next.content }] : [] }
  })

  kit.route('POST', '/v1/home/notice/noticeIndex', 'user', ({ account, origin }) => {
    const read = readSet(account.uid)
    // Pinned notices stay on the home page after reading; the others leave it.
    const shown = visibleTo(account.uid)
      .filter((n) => n.show_type === 2 || !read.has(n.id))
      .sort((a, b) => Number(b.show_type === 2) - Number(a.show_type === 2) || byNewest(a, b))
    return {
      code: 200,
      msg: '获取成功',
      count_weidu: visibleTo(account.uid).filter((n) => !read.has(n.id)).length,
      data: shown.map(({ audience: _audience, content: _content, ...n }) => ({
        ...n,
        img: `${origin}${API_PREFIX}/v1/content/pic/${n.skn}.svg`,
        weidu: read.has(n.id) ? '' : '1',
      })),
    }
  })

  kit.route('POST', '/v1/home/notice/read', 'user', ({ account, form }) => {
    const id = Number(form.get('id'))
    if (!visibleTo(account.uid).some((n) => n.id === id)) refuse('公告不存在')
    readSet(account.uid).add(id)
    return { code: 200, msg: '已读' }
  })

  api.get('/v1/content/info/info', (c) => {
    const notice = HOME_NOTICES.find((n) => n.key === c.req.query('key'))
    return c.body(detailPage(notice), notice ? 200 : 404, HTML_HEADERS)
  })
  api.get('/v1/content/pic/:file', (c) => {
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
