import type { Hono } from 'hono'
import { escapeXml, HTML_HEADERS as HTML, qrPattern } from '../../kit/markup'
import { API_PREFIX, refuse, type Form, type Kit } from '../../kit/routeKit'
import { MOBILE } from '../../kit/rules'
import { randomToken, type Account } from '../../kit/state'

export const BIND_CODE_VALID_MS = 5 * 60_000
export const SHOP_IMAGE_MAX_BYTES = 5 * 1024 * 1024
const SHOP_NAME_MAX = 20
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif']

export const PUSH_KEYS = ['wtempid_register', 'wtempid_order1', 'wtempid_ordern2', 'wtempid_order3', 'wtempid_shopsale'] as const
type PushConfig = Record<(typeof PUSH_KEYS)[number], number>

interface BindTicket {
  uid: number
  expiresAt: number
}

interface StoredImage {
  bytes: ArrayBuffer
  type: string
  version: number
}

function config(on: readonly string[]): PushConfig {
  return Object.fromEntries(PUSH_KEYS.map((k) => [k, on.includes(k) ? 1 : 0])) as PushConfig
}

/** The switches that the official account starts with once an account follows it. */
const FIRST_FOLLOW = config(['wtempid_register', 'wtempid_order1', 'wtempid_ordern2'])
const AFTER_UNBIND = config(['wtempid_order1', 'wtempid_ordern2'])

function bindQrSvg(ticket: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="360" viewBox="0 0 320 360">
  <rect width="320" height="360" fill="#fff"/>
  ${qrPattern('bind:' + ticket, 20, 20, 280, '#111')}
  <rect x="132" y="132" width="56" height="56" rx="10" fill="#07c160" stroke="#fff" stroke-width="4"/>
  <path d="M146 160c0-7 6-12 14-12s14 5 14 12-6 12-14 12c-2 0-4 0-5-1l-5 3 1-5c-3-2-5-5-5-9z" fill="#fff"/>
  <text x="160" y="330" text-anchor="middle" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="15" fill="#666">Quillora服务号 · 扫码关注</text>
</svg>`
}

function followPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title><style>body{margin:0;font:16px/1.7 -apple-system,"PingFang SC",sans-serif;color:#222;background:#f5f6f8}
main{max-width:480px;margin:0 auto;padding:48px 24px;text-align:center}h1{font-size:22px}p{color:#666}
button{width:100%;height:48px;border:0;border-radius:24px;background:#07c160;color:#fff;font-size:17px}</style></head>
<body><main>${body}</main></body></html>`
}

/**
 * Shop settings and the official-account binding: the push switches, the binding QR code with
 * the page that following it leads to, unbinding, and the shop's name, phone and pictures.
 */
export function registerShopWeChatRoutes(kit: Kit, api: Hono): void {
  const { state } = kit
  const pushConfigs = new Map<number, PushConfig>()
  const tickets = new Map<string, BindTicket>()
  /** `${uid}:logo` or `${uid}:qrcode` → the picture last uploaded. */
  const images = new Map<string, StoredImage>()
  function pushConfigOf(account: Account): PushConfig {
    let current = pushConfigs.get(account.uid)
    if (!current) {
      current = account.profile.hasBindWx === 1 ? { ...FIRST_FOLLOW } : { ...AFTER_UNBIND }
      pushConfigs.set(account.uid, current)
    }
    return current
  }

  function liveTicket(ticket: string): BindTicket | undefined {
    for (const [t, entry] of tickets) if (kit.now() > entry.expiresAt) tickets.delete(t)
    return tickets.get(ticket)
  }

  kit.route('GET', '/v1/user/setUserInfo/user_config', 'user', ({ account }) => {
    return { code: 200, msg: '获取成功', data: { ...pushConfigOf(account) } }
  })

  kit.route('POST', '/v1/user/setUserInfo/setWTemp', 'user', ({ form, account }) => {
    const next = {} as PushConfig
    for (const key of PUSH_KEYS) {
      const value = form.get(key)
      if (value !== '0' && value !== '1') refuse('推送设置参数错误')
      next[key] = Number(value)
    }
    pushConfigs.set(account.uid, next)
    return { code: 200, msg: '设置成功' }
  })

  kit.route('POST', '/v1/user/setUserInfo/wxbind_code', 'user', ({ account, origin }) => {
    if (account.profile.hasBindWx === 1) refuse('当前账号已绑定微信')
    const ticket = randomToken(12)
    liveTicket('')
    tickets.set(ticket, { uid: account.uid, expiresAt: kit.now() + BIND_CODE_VALID_MS })
    return {
      code: 200,
      msg: '获取成功',
      data: { qrCodeUrl: `${origin}${API_PREFIX}/v1/wxbind/qr/${ticket}.svg`, expire: BIND_CODE_VALID_MS / 1000 },
    }
  })

  kit.route('POST', '/v1/user/setUserInfo/unbingWx', 'user', ({ account }) => {
    if (account.profile.hasBindWx !== 1) refuse('当前账号未绑定微信')
    account.profile.hasBindWx = 0
    pushConfigs.set(account.uid, { ...AFTER_UNBIND })
    return { code: 200, msg: '解绑成功' }
  })

  api.get('/v1/wxbind/qr/:file', (c) => {
    const ticket = /^([0-9a-f]+)\.svg$/.exec(c.req.param('file'))?.[1] ?? ''
    if (!liveTicket(ticket)) return c.json({ code: 404, msg: '二维码已过期' }, 404)
    return c.body(bindQrSvg(ticket), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' })
  })

  // What scanning the code opens in WeChat: the official account's follow page.
  api.get('/v1/wxbind/confirm', (c) => {
    const ticket = c.req.query('ticket') ?? ''
    const entry = liveTicket(ticket)
    const account = entry && state.accounts.get(entry.uid)
    if (!account) return c.body(followPage('二维码已过期', '<h1>二维码已过期</h1><p>请回到App重新生成二维码。</p>'), 404, HTML)
    return c.body(
      followPage(
        '关注Quillora服务号',
        `<h1>Quillora服务号</h1><p>关注后，${escapeXml(account.profile.nickname)}将通过本服务号接收订单、商品等重要通知。</p>` +
          `<form method="post"><input type="hidden" name="ticket" value="${escapeXml(ticket)}"><button type="submit">关注公众号</button></form>`,
      ),
      200,
      HTML,
    )
  })

  api.post('/v1/wxbind/confirm', async (c) => {
    const body = await c.req.parseBody()
    const ticket = typeof body.ticket === 'string' ? body.ticket : ''
    const entry = liveTicket(ticket)
    const account = entry && state.accounts.get(entry.uid)
    if (!account || account.closed)
      return c.body(followPage('二维码已过期', '<h1>二维码已过期</h1><p>请回到App重新生成二维码。</p>'), 404, HTML)
    tickets.delete(ticket)
    account.profile.hasBindWx = 1
    pushConfigs.set(account.uid, { ...FIRST_FOLLOW })
    return c.body(followPage('关注成功', '<h1>关注成功</h1><p>已绑定账号，请返回App。</p>'), 200, HTML)
  })

  function imageUrl(origin: string, uid: number, kind: 'logo' | 'qrcode', version: number): string {
    return `${origin}${API_PREFIX}/v1/shop/image/${uid}/${kind}-${version}`
  }

  api.get('/v1/shop/image/:uid/:file', (c) => {
    const kind = /^(logo|qrcode)-\d+$/.exec(c.req.param('file'))?.[1]
    const stored = kind && images.get(`${Number(c.req.param('uid'))}:${kind}`)
    if (!stored) return c.json({ code: 404, msg: '图片不存在' }, 404)
    return c.body(stored.bytes, 200, { 'Content-Type': stored.type, 'Cache-Control': 'no-cache' })
  })

  function pictureOf(form: Form, name: string, label: string): StoredImage | Promise<StoredImage> | null {
    const file = form.file(name)
    if (!file) {
      if (form.all(name).length > 0) refuse(`${label}格式错误`)
      return null
    }
    if (!IMAGE_TYPES.includes(file.type)) refuse(`${label}仅支持jpg、png、webp或gif图片`)
    if (file.size > SHOP_IMAGE_MAX_BYTES) refuse(`${label}不能超过5MB`)
    return file.arrayBuffer().then((bytes) => ({ bytes, type: file.type, version: 0 }))
  }

  // Multipart when pictures come along; the shop logo is also the account's avatar.
  kit.route('POST', '/v1/user/setUserInfo/setLogo', 'upload', async ({ form, account, origin }) => {
    const shopname = form.get('shopname').trim()
    const phone = form.get('phone').trim()
    if (!shopname) refuse('请输入店铺名称')
    if ([...shopname].length > SHOP_NAME_MAX) refuse(`店铺名称不能超过${SHOP_NAME_MAX}个字`)
    if (!MOBILE.test(phone)) refuse('请输入正确的11位手机号码')
    const logo = await pictureOf(form, 'logo', '店铺logo')
    const qrcode = await pictureOf(form, 'qrcode', '客服二维码')

    account.profile.nickname = shopname
    account.profile.userall_weixin = phone
    if (logo) {
      images.set(`${account.uid}:logo`, { ...logo, version: (images.get(`${account.uid}:logo`)?.version ?? 0) + 1 })
      account.avatarImage = { bytes: logo.bytes, type: logo.type }
    }
    if (qrcode) {
      const version = (images.get(`${account.uid}:qrcode`)?.version ?? 0) + 1
      images.set(`${account.uid}:qrcode`, { ...qrcode, version })
      account.profile.userall_weixin_img = imageUrl(origin, account.uid, 'qrcode', version)
    }
    return { code: 200, msg: '保存成功' }
  })
}
