/*
 * Builds the share material of a shop and of the agent invite, and serves the pictures and pages
 * it points to. Two endpoints for signed-in users return links; the poster links carry a kind, the
 * uid and a number counted from 1 in the file name, which the poster route parses back to choose a
 * look. The shop link carries a key hashed from the uid instead, and its page finds the account by
 * hashing the uids of open accounts until one matches. Pictures are drawn on each request from the
 * account's current profile.
 */
import { createHash } from 'node:crypto'
import type { Hono } from 'hono'
import { escapeXml, HTML_HEADERS as HTML, qrPattern } from '../../kit/markup'
import { API_PREFIX, type Kit } from '../../kit/routeKit'
import type { Account } from '../../kit/state'

/**
 * A poster shows the current nickname and referral code, so a cached copy must be revalidated
 * before it is used again.
 */
const SVG = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' }
/**
 * Goes into a double-quoted SVG attribute, so the font names must not bring double quotes of their
 * own.
 */
const FONT = 'WenQuanYi Micro Hei, PingFang SC, Microsoft YaHei, sans-serif'

/** The shop's key in share links: stable for an account, and not its uid. */
export function shopKey(uid: number): string {
  // Keeps the first 16 hex digits of the hash. The key is recomputed at each lookup, so changing
  // the prefix or the length would break the shop links already given out.
  return createHash('sha256')
    .update('quillora-shop:' + uid)
    .digest('hex')
    .slice(0, 16)
}

/**
 * An entry's position is part of its poster's file name, so reordering the array changes what
 * existing links show. The shop page also prints one line of text per entry.
 */
const SHOP_POSTERS = [
  {
    from: '#1a6dff',
    to: '#35c2ff',
    headline: '超大流量卡',
    offer: '29元/月',
    detail: '185G全国通用流量 · 不限速',
    perks: ['官方可查', '全国包邮', '激活即用'],
  },
  {
    from: '#ff6a3d',
    to: '#ffb13d',
    headline: '电信星卡',
    offer: '19元/月',
    detail: '135G流量 + 100分钟通话',
    perks: ['5G网络', '长期套餐', '免费领卡'],
  },
  {
    from: '#12b886',
    to: '#7bd88f',
    headline: '移动花卡',
    offer: '39元/月',
    detail: '200G流量 · 首月免费体验',
    perks: ['官方直发', '随时可退', '在线激活'],
  },
]
const AGENT_POSTERS = [
  {
    from: '#6c3dff',
    to: '#b36bff',
    headline: '招募号卡合伙人',
    offer: '佣金秒返',
    detail: '无需加盟 · 零门槛上手',
    perks: ['邀请有奖', '团队管理', '专属店铺'],
  },
  {
    from: '#e8590c',
    to: '#ff922b',
    headline: '一起卖号卡',
    offer: '月返可观',
    detail: '官方货源 · 结算透明',
    perks: ['月返结算', '海量套餐', '一键分享'],
  },
]

/**
 * The two colours are written into the SVG as they are and must be valid colour values; the texts
 * are escaped when drawn.
 */
interface PosterLook {
  from: string
  to: string
  headline: string
  offer: string
  detail: string
  perks: string[]
}

/**
 * Sets the pills side by side, 156 wide and one every 172 units, with the text centred 78 units
 * in. The third runs from 392 to 548; a fourth would start at 564 and leave the 600 wide poster.
 */
function perkPills(perks: string[]): string {
  return perks
    .map(
      (perk, i) =>
        `<rect x="${48 + i * 172}" y="430" width="156" height="56" rx="28" fill="#fff" fill-opacity=".2"/>` +
        `<text x="${126 + i * 172}" y="467" text-anchor="middle" font-size="26">${escapeXml(perk)}</text>`,
    )
    .join('')
}

/**
 * Takes plain text and escapes it here, so a caller that escaped beforehand would get visible
 * entities in the picture. The seed goes only to the pattern in the white panel; the poster route
 * passes the requested file name.
 */
function posterSvg(look: PosterLook, owner: string, footer: string, seed: string): string {
  const w = 600
  const h = 960
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="540" cy="90" r="150" fill="#fff" fill-opacity=".08"/>
  <circle cx="40" cy="620" r="120" fill="#fff" fill-opacity=".07"/>
  <g font-family="${FONT}" fill="#fff">
    <text x="48" y="96" font-size="26" fill-opacity=".85">官方授权 · 正规号卡</text>
    <text x="48" y="190" font-size="72" font-weight="bold">${escapeXml(look.headline)}</text>
    <text x="48" y="300" font-size="96" font-weight="bold">${escapeXml(look.offer)}</text>
    <text x="48" y="360" font-size="30" fill-opacity=".92">${escapeXml(look.detail)}</text>
    ${perkPills(look.perks)}
  </g>
  <rect x="36" y="600" width="528" height="320" rx="24" fill="#fff"/>
  ${qrPattern(seed, 60, 630, 220, '#1b1f29')}
  <g font-family="${FONT}">
    <text x="310" y="690" font-size="30" font-weight="bold" fill="#1b1f29">${escapeXml(owner)}</text>
    <text x="310" y="740" font-size="24" fill="#666">长按识别二维码</text>
    <text x="310" y="776" font-size="24" fill="#666">${escapeXml(footer)}</text>
  </g>
</svg>`
}

/**
 * The smaller picture that the shop share reply names as its graph; the nickname is the only part
 * that varies.
 */
function cardSvg(nickname: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="400" viewBox="0 0 500 400">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1a6dff"/><stop offset="1" stop-color="#35c2ff"/></linearGradient></defs>
  <rect width="500" height="400" fill="url(#bg)"/>
  <g font-family="${FONT}" fill="#fff">
    <text x="40" y="120" font-size="56" font-weight="bold">${escapeXml(nickname)}</text>
    <text x="40" y="200" font-size="34">官方授权超大流量卡合集</text>
    <text x="40" y="320" font-size="28" fill-opacity=".85">点击进店选号 ›</text>
  </g>
</svg>`
}

/**
 * Title and lines are plain text: each line becomes its own escaped paragraph, so markup in them
 * shows as text. The invite page depends on this, since one of its lines contains the code from
 * the query.
 */
function simplePage(title: string, lines: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title><style>body{margin:0;font:15px/1.7 -apple-system,"PingFang SC",sans-serif;color:#222}
main{max-width:640px;margin:0 auto;padding:24px 18px}h1{font-size:20px;text-align:center}p{color:#555}</style></head>
<body><main><h1>${escapeXml(title)}</h1>${lines.map((l) => `<p>${escapeXml(l)}</p>`).join('')}</main></body></html>`
}

/** Share data of the shop and of the agent invite, their posters and the pages their links open. */
export function registerShareRoutes(kit: Kit, api: Hono): void {
  const { state } = kit

  const posterUrl = (origin: string, file: string) => `${origin}${API_PREFIX}/v1/share/poster/${file}`

  // A key cannot be turned back into a uid, so the accounts are scanned and hashed one by one.
  // Closed accounts are skipped and their links answer like an unknown key; an empty key matches
  // nothing, as real keys have 16 digits.
  function byShopKey(key: string): Account | undefined {
    for (const account of state.accounts.values()) if (!account.closed && shopKey(account.uid) === key) return account
    return undefined
  }

  kit.route('POST', '/v1/share/share/shop', 'user', ({ form, account, origin }) => {
    if (form.get('type') !== 'y') return { code: 201, msg: '分享类型错误' }
    const enuid = shopKey(account.uid)
    return {
      code: 200,
      msg: '获取成功',
      host: `${origin}${API_PREFIX}/v1/share/shop?enuid=${enuid}`,
      graph: posterUrl(origin, `card-${account.uid}.svg`),
      title: `${account.profile.nickname}的号卡小店`,
      enuid,
      data: { shares: SHOP_POSTERS.map((_, i) => posterUrl(origin, `shop-${account.uid}-${i + 1}.svg`)) },
    }
  })

  kit.route('GET', '/v1/share/share/agent', 'user', ({ account, origin }) => ({
    code: 200,
    msg: '获取成功',
    host: `${origin}${API_PREFIX}/v1/share/invite?code=${encodeURIComponent(account.profile.referral)}`,
    data: { shares: AGENT_POSTERS.map((_, i) => posterUrl(origin, `agent-${account.uid}-${i + 1}.svg`)) },
  }))

  api.get('/v1/share/poster/:file', (c) => {
    // 'shop-12-2.svg' gives shop, 12 and 2. The last number is optional because card names have
    // none.
    const m = /^(shop|agent|card)-(\d+)(?:-(\d+))?\.svg$/.exec(c.req.param('file'))
    const account = m ? state.accounts.get(Number(m[2])) : undefined
    if (!m || !account) return c.json({ code: 404, msg: '海报不存在' }, 404)
    const { nickname, referral } = account.profile
    if (m[1] === 'card') return c.body(cardSvg(nickname), 200, SVG)
    const looks = m[1] === 'shop' ? SHOP_POSTERS : AGENT_POSTERS
    // Number 2 reads index 1. A missing number becomes NaN and 0 becomes -1; like a number past
    // the end, they find no look and lead to the 404 below.
    const look = looks[Number(m[3]) - 1]
    if (!look) return c.json({ code: 404, msg: '海报不存在' }, 404)
    const footer = m[1] === 'shop' ? '进店选购心仪号卡' : `邀请码 ${referral}`
    return c.body(posterSvg(look, nickname, footer, c.req.param('file')), 200, SVG)
  })

  api.get('/v1/share/shop', (c) => {
    const account = byShopKey(c.req.query('enuid') ?? '')
    if (!account) return c.body(simplePage('店铺不存在', ['该店铺已关闭或链接有误。']), 404, HTML)
    const lines = SHOP_POSTERS.map((p) => `${p.headline} ${p.offer}：${p.detail}`)
    return c.body(simplePage(`${account.profile.nickname}的号卡小店`, lines), 200, HTML)
  })

  api.get('/v1/share/invite', (c) => {
    const code = c.req.query('code') ?? ''
    return c.body(
      simplePage('招募号卡合伙人', ['无需加盟，号卡佣金收入可观，欢迎入驻。', `注册时填写邀请码 ${code} 即可加入团队。`]),
      200,
      HTML,
    )
  })
}
