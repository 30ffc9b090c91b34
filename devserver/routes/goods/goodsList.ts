/*
 * Serves the goods list, the goods record and the pictures and web pages that those records link
 * to. The signed-in routes work on the agent's own shop entries, which are filtered, ordered,
 * paged and then turned into reply rows. Pictures and pages are looked up in the shared catalogue
 * instead, since they are requested without an account. Figures such as visits and order counts
 * are not stored: they are drawn from a seed of uid and plan id, so they stay the same between
 * requests.
 */
import type { Hono } from 'hono'
import { escapeXml, HTML_HEADERS } from '../../kit/markup'
import { refuse, type Kit, type Reply } from '../../kit/routeKit'
import { shopKey } from './share'
import {
  DRAWN_DETAIL_IMAGES,
  inShopOrder,
  operatorName,
  PAGE_SIZE,
  planById,
  seeded,
  shopOf,
  type Plan,
  type ShopEntry,
} from './catalogue'

/**
 * Put into the addresses handed to clients, while the routes below are registered without it.
 */
const API_PREFIX = '/vorq/api'
/**
 * The no-cache value lets a client keep a picture but makes it revalidate before each reuse.
 */
const SVG = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' }
const FONT = 'WenQuanYi Micro Hei, PingFang SC, Microsoft YaHei, sans-serif'
const ALL_TERRITORIES = '全地区'
const OPERATOR_COLOURS: Record<number, string> = { 1: '#1C8CE8', 2: '#1E5BD8', 3: '#E8461C', 5: '#6A3FD0' }

/**
 * Zero, an empty string or false means that a field does not narrow the list.
 */
export interface GoodsFilter {
  operator: number
  /** 0 all, 1 listed, -1 delisted. */
  state: number
  /**
   * Searched in both the title and the code, whereas title below looks at the title alone.
   */
  keyword: string
  title: string
  place: string
  minDate: string
  maxDate: string
  onlyChoosable: boolean
  /**
   * Compared with the goods id as text, so it must match exactly.
   */
  soId: string
  /**
   * Changes the order only; matches ignores it and the list route applies it after filtering.
   */
  showcaseFirst: boolean
}

/**
 * Anchored at the start only, so a time after the date is accepted and dropped.
 */
const DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/

/** A date text as "YYYY-MM-DD", or "" when it is none. */
function dayOf(text: string): string {
  const m = DATE.exec(text.trim())
  // Padding makes plain string comparison follow the calendar: "2026/5/3 10:00" becomes
  // "2026-05-03", which sorts before "2026-05-20".
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

/** Reads the list request's fields; anything unknown narrows nothing. */
export function readFilter(get: (name: string) => string): GoodsFilter {
  // Text that is no number gives NaN, which fails the integer check below and becomes 0, meaning
  // all operators.
  const operator = Number(get('operator') || 0)
  const state = get('state').trim()
  return {
    operator: Number.isInteger(operator) ? operator : 0,
    state: state === '1' ? 1 : state === '-1' ? -1 : 0,
    keyword: get('ai').trim(),
    title: get('title').trim(),
    place: get('place').trim(),
    minDate: dayOf(get('minDate')),
    maxDate: dayOf(get('maxDate')),
    onlyChoosable: get('supportChange') === '1',
    soId: get('soId').trim(),
    showcaseFirst: get('sotr') === '1',
  }
}

/**
 * All conditions must hold together; the first one that fails rejects the entry.
 */
export function matches(entry: ShopEntry, f: GoodsFilter): boolean {
  const { plan } = entry
  if (f.operator && plan.operator !== f.operator) return false
  if (f.state === 1 && entry.state !== 0) return false
  if (f.state === -1 && entry.state === 0) return false
  if (f.keyword && !plan.title.includes(f.keyword) && !plan.code.includes(f.keyword)) return false
  if (f.title && !plan.title.includes(f.title)) return false
  if (f.place && f.place !== ALL_TERRITORIES && plan.territory !== f.place) return false
  // Both sides are in YYYY-MM-DD form, so they compare as text, and the limit days themselves
  // pass.
  const day = plan.addTime.slice(0, 10)
  if (f.minDate && day < f.minDate) return false
  if (f.maxDate && day > f.maxDate) return false
  if (f.onlyChoosable && plan.supportChange !== 1) return false
  if (f.soId && String(plan.id) !== f.soId) return false
  return true
}

function pictureUrl(origin: string, file: string): string {
  return `${origin}${API_PREFIX}/v1/shop/picture/${file}`
}

/** The goods' own web page; its address carries two query parameters on purpose. */
function goodsPageUrl(origin: string, plan: Plan): string {
  return `${origin}${API_PREFIX}/v1/shop/goods/page?id=${plan.id}&from=app`
}

/** One row of the goods list as the server sends it. */
function goodsRow(entry: ShopEntry, uid: number, origin: string) {
  const { plan } = entry
  // Lies between 20 and 419, while accesslog_t stays below 20, so the smaller period never exceeds
  // the larger one.
  const month = 20 + seeded(`m:${uid}:${plan.id}`, 400)
  return {
    id: plan.id,
    title: plan.title,
    myhot: entry.myhot,
    graph: pictureUrl(origin, `${plan.id}.svg`),
    url: goodsPageUrl(origin, plan),
    state: entry.state,
    accesslog_m: month,
    accesslog_t: seeded(`t:${uid}:${plan.id}`, 20),
    settlement_rules: plan.settlementRules,
    miao: plan.miao,
    yue: plan.yue1,
    tags: plan.tags,
    disableArea: plan.disableArea,
    bg: plan.bg,
    MyShopUrl: `${origin}${API_PREFIX}/v1/shop/goods/page?id=${plan.id}&enuid=${shopKey(uid)}`,
    scroll_text: plan.scrollText,
  }
}

/**
 * Builds the record from the shared plan and the agent's own entry. Changing a seed text or a
 * bound here changes the figures every agent sees.
 */
function infoRecord(entry: ShopEntry, uid: number, origin: string) {
  const { plan } = entry
  // Each figure has its own word in the seed, so figures of one goods vary independently yet
  // repeat on every request.
  const n = (what: string, below: number) => seeded(`${what}:${uid}:${plan.id}`, below)
  const all = n('all', 60)
  // The independent draws could contradict each other, so each is capped: with all at 12 and a
  // draw of 35, placed becomes 12.
  const placed = Math.min(all, n('ok', 40))
  const allDown = n('alld', 120)
  const placedDown = Math.min(allDown, n('okd', 80))
  // Reuses the list row so that picture and visit figures agree with what the list shows.
  const row = goodsRow(entry, uid, origin)
  return {
    album: plan.album.map((k) => pictureUrl(origin, `${plan.id}-d${k}.svg`)),
    shares: plan.posters.map((k) => pictureUrl(origin, `${plan.id}-p${k}.svg`)),
    oid: plan.id,
    id: plan.code,
    add_time: plan.addTime,
    graph: row.graph,
    settlement_rules: plan.settlementRules,
    disableArea: plan.disableArea,
    count_all_u: all,
    count_1_u: placed,
    count_2_u: Math.min(placed, n('act', 30)),
    count_all_d: allDown,
    // Each figure counts a part of the one before: only a placed order can be activated.
    count_1_d: placedDown,
    count_2_d: Math.min(placedDown, n('actd', 50)),
    accesslog_m: row.accesslog_m,
    accesslog_t: row.accesslog_t,
    accesslog_y: n('y', 25),
    miao: plan.miao,
    yue1: plan.yue1,
    yue2: plan.yue2,
    gg1: plan.gg1,
    gg2: plan.gg2,
    show_user: entry.showUser,
    describes: plan.hasLibrary ? `${origin}${API_PREFIX}/v1/shop/goods/library?id=${plan.id}` : '',
    url: goodsPageUrl(origin, plan),
  }
}

function pictureSvg(plan: Plan, label: string, width: number, height: number): string {
  const colour = OPERATOR_COLOURS[plan.operator] ?? '#1678FF'
  // The type size follows the width: 400 gives 27 and 600 gives 40.
  const size = Math.round(width / 15)
  // SVG text does not wrap by itself, so the title is cut into two lines of nine characters;
  // anything beyond 18 is dropped, and an empty second line is left out.
  const lines = [plan.title.slice(0, 9), plan.title.slice(9, 18)].filter(Boolean)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="${colour}"/>
  <circle cx="${width - 60}" cy="70" r="${width / 4}" fill="#fff" opacity="0.12"/>
  <text x="${size}" y="${size * 2.4}" font-family="${FONT}" font-size="${size * 1.6}" font-weight="bold" fill="#fff">${escapeXml(operatorName(plan.operator))}</text>
  ${lines.map((l, i) => `<text x="${size}" y="${height / 2 + i * size * 1.5}" font-family="${FONT}" font-size="${size}" fill="#fff">${escapeXml(l)}</text>`).join('')}
  <text x="${size}" y="${height - size}" font-family="${FONT}" font-size="${size * 0.8}" fill="#fff" opacity="0.85">${escapeXml(label)}</text>
</svg>`
}

/**
 * Escapes the title and every line itself, so callers pass plain text; markup would show up
 * literally.
 */
function simplePage(title: string, lines: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title><style>body{margin:0;font:15px/1.7 -apple-system,"PingFang SC",sans-serif;color:#222}
main{max-width:640px;margin:0 auto;padding:24px 18px}h1{font-size:20px}p{color:#555}</style></head>
<body><main><h1>${escapeXml(title)}</h1>${lines.map((l) => `<p>${escapeXml(l)}</p>`).join('')}</main></body></html>`
}

/** The goods list, its information record, the showcase switch, the territories, and the goods' pictures and pages. */
export function registerGoodsListRoutes(kit: Kit, api: Hono): void {
  const { state } = kit

  function entryOf(uid: number, id: string): ShopEntry {
    // Only digits are looked up; an empty or signed id is refused just like an unknown one.
    const entry = /^\d+$/.test(id) ? shopOf(state, uid).entries.get(Number(id)) : undefined
    return entry ?? refuse('商品不存在')
  }

  kit.route('POST', '/v1/shop/shop/shopList', 'user', ({ form, account, origin }): Reply => {
    const filter = readFilter(form.get)
    let rows = inShopOrder(shopOf(state, account.uid)).filter((e) => matches(e, filter))
    // Splitting into two groups keeps the agent's own order within each group.
    if (filter.showcaseFirst) rows = [...rows.filter((e) => e.showUser === 1), ...rows.filter((e) => e.showUser !== 1)]
    // An empty, zero, negative or non-numeric page becomes 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(form.get('page')) || 1))
    // Page 2 takes rows 10 to 19; a page past the end gives an empty slice, while total still
    // counts all matches.
    const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return {
      code: 200,
      msg: slice.length ? '获取成功' : '暂无更多商品',
      total: rows.length,
      data: slice.map((e) => goodsRow(e, account.uid, origin)),
    }
  })

  kit.route('POST', '/v1/shop/info', 'user', ({ c, form, account, origin }) => {
    // The id in the form wins; the query is used only when the form has none.
    const id = form.get('id') || (c.req.query('id') ?? '')
    return { code: 200, msg: '获取成功', data: infoRecord(entryOf(account.uid, id), account.uid, origin) }
  })

  kit.route('POST', '/v1/shop/shop/upDownShop', 'user', ({ form, account }) => {
    const entry = entryOf(account.uid, form.get('id'))
    const flag = form.get('show_user')
    // Relies on refuse ending the request: the next line would store any other value as 0.
    if (flag !== '0' && flag !== '1') refuse('橱窗状态有误')
    entry.showUser = flag === '1' ? 1 : 0
    return { code: 200, msg: '操作成功' }
  })

  kit.route('GET', '/v1/shop/GetTerritory', 'user', ({ account }) => {
    // Counts the whole shop, delisted goods included.
    const counts = new Map<string, number>()
    for (const { plan } of shopOf(state, account.uid).entries.values()) {
      counts.set(plan.territory, (counts.get(plan.territory) ?? 0) + 1)
    }
    // Territories with equal counts stay in the order in which the shop first lists them.
    const data = [...counts].map(([territory, rows]) => ({ territory, rows })).sort((a, b) => b.rows - a.rows)
    return { code: 200, msg: '获取成功', data }
  })

  // Pictures of the seeded plans: the card picture, detail images (-dN) and posters (-pN).
  api.get('/v1/shop/picture/:file', (c) => {
    // "1003-d9.svg" splits into plan 1003, kind d and number 9; "1003.svg" has no kind and means
    // the card picture.
    const m = /^(\d+)(?:-([dp])(\d+))?\.svg$/.exec(c.req.param('file'))
    const plan = m ? planById(Number(m[1])) : undefined
    if (!m || !plan) return c.json({ code: 404, msg: '图片不存在' }, 404)
    if (!m[2]) return c.body(pictureSvg(plan, plan.code, 400, 400), 200, SVG)
    const k = Number(m[3])
    if (m[2] === 'd') {
      // The plan must name the image and a drawing must exist: plan 1003 names image 9, which is
      // not drawn, so it answers 404.
      if (!plan.album.includes(k) || !DRAWN_DETAIL_IMAGES.includes(k)) return c.json({ code: 404, msg: '图片不存在' }, 404)
      return c.body(pictureSvg(plan, `商品详情 ${k}`, 600, 800), 200, SVG)
    }
    if (!plan.posters.includes(k)) return c.json({ code: 404, msg: '图片不存在' }, 404)
    return c.body(pictureSvg(plan, `分享海报 ${k} · 长按识别下单`, 600, 960), 200, SVG)
  })

  api.get('/v1/shop/goods/page', (c) => {
    // A missing id turns into NaN, which planById rejects, so it ends in the same 404 page as an
    // unknown one.
    const plan = planById(Number(c.req.query('id')))
    if (!plan) return c.body(simplePage('商品不存在', ['该商品已下架或链接有误。']), 404, HTML_HEADERS)
    const from = c.req.query('from') === 'app' ? '（从应用打开）' : ''
    return c.body(
      simplePage(plan.title, [plan.scrollText + from, plan.settlementRules, `不发货地区：${plan.disableArea || '无'}`]),
      200,
      HTML_HEADERS,
    )
  })

  api.get('/v1/shop/goods/library', (c) => {
    const plan = planById(Number(c.req.query('id')))
    if (!plan) return c.body(simplePage('产品库', ['没有找到该商品的资料。']), 404, HTML_HEADERS)
    // The two rebate texts are empty for plans without that rebate, and the filter keeps them from
    // becoming blank paragraphs.
    return c.body(simplePage(`产品库 · ${plan.code}`, [plan.title, plan.gg1, plan.gg2].filter(Boolean)), 200, HTML_HEADERS)
  })
}
