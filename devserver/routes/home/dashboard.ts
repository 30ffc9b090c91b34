import type { Hono } from 'hono'
import { API_PREFIX, refuse, type Kit } from '../../kit/routeKit'
import { isNoticeRead, markNoticeRead, noticeRow, noticesShownTo } from './notices'
import { menusOf, statisticsOf } from './seed'

/**
 * The home tab of the stand-in: the shop statistics, the newest notices with their read marks
 * (from the notice board), and the server-sent menus of the second demo agent.
 */

const HTML_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
}

export function registerDashboardRoutes(kit: Kit, api: Hono): void {
  const { state } = kit

  // The second agent's record carries server menus; the others go without and get the built-in ones.
  kit.addUserRecordPart((account, origin) => menusOf(account.uid, origin + API_PREFIX))

  kit.route('POST', '/v1/home/index/tongji', 'user', ({ account }) => ({
    code: 200,
    msg: '获取成功',
    data: statisticsOf(account.uid),
  }))

  kit.route('POST', '/v1/home/notice/noticepop', 'user', ({ account }) => {
    const next = noticesShownTo(state, account).find((n) => n.show_type === 1 && !isNoticeRead(state, account.uid, n.id))
    return { code: 200, msg: '获取成功', data: next ? [{ id: next.id, title: next.title, content: next.content }] : [] }
  })

  kit.route('POST', '/v1/home/notice/noticeIndex', 'user', ({ account, origin }) => {
    const shown = noticesShownTo(state, account)
    const unread = shown.filter((n) => !isNoticeRead(state, account.uid, n.id))
    // Pinned notices stay on the home page after reading, ahead of the rest; the others leave it.
    const listed = shown
      .filter((n) => n.show_type === 2 || !isNoticeRead(state, account.uid, n.id))
      .sort((a, b) => Number(b.show_type === 2) - Number(a.show_type === 2))
    return {
      code: 200,
      msg: '获取成功',
      count_weidu: unread.length,
      data: listed.map((n) => noticeRow(state, n, account, origin)),
    }
  })

  kit.route('POST', '/v1/home/notice/read', 'user', ({ account, form }) => {
    if (!markNoticeRead(state, account, Number(form.get('id')))) refuse('公告不存在')
    return { code: 200, msg: '已读' }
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
