import type { Hono } from 'hono'
import { escapeXml } from '../../kit/markup'
import type { State } from '../../kit/state'

/** A round badge with the first character of the nickname, standing in for an uploaded avatar. */
function avatarSvg(uid: number, nickname: string): string {
  const hues = [210, 160, 20, 280, 340, 45]
  const hue = hues[uid % hues.length]
  const initial = escapeXml([...(nickname || '代')][0] ?? '代')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<circle cx="64" cy="64" r="64" fill="hsl(${hue} 60% 52%)"/>` +
    `<text x="64" y="82" text-anchor="middle" font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="56" fill="#fff">${initial}</text>` +
    '</svg>'
  )
}

/** The account's avatar: the picture it uploaded (its shop logo), or a drawn badge until then. */
export function registerAvatarRoutes(api: Hono, state: State): void {
  api.get('/v1/avatar/:file', (c) => {
    const uid = Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1])
    const account = state.accounts.get(uid)
    if (!account) return c.json({ code: 404, msg: '头像不存在' }, 404)
    const headers = { 'Cache-Control': 'no-cache' }
    if (account.avatarImage)
      return c.body(account.avatarImage.bytes, 200, { ...headers, 'Content-Type': account.avatarImage.type })
    return c.body(avatarSvg(uid, account.profile.nickname), 200, { ...headers, 'Content-Type': 'image/svg+xml' })
  })
}
