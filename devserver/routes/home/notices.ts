import type { Hono } from 'hono'
import { API_PREFIX, refuse, type Kit } from '../../kit/routeKit'
import { randomToken, type Account, type State } from '../../kit/state'
import { hasBodyContent, noticeBodyHtml } from './noticeHtml'
import { HOME_NOTICES, NOTICE_HISTORY, NOTICE_READERS } from './seed'

/**
 * The notices of the stand-in: one board per server holding the seeded notices and those
 * that agents publish, the agents' read marks, and the pictures uploaded for notices. The
 * notice lists, publishing, the administrators' review and the detail page live here; the
 * home tab reads the board through the functions exported below.
 */

export interface StoredNotice {
  id: number
  key: string
  /** 1 system, 2 superior's, 3 goods on sale, 4 goods off sale. */
  skn: number
  /** Audience of a published notice: 0 its publisher's whole downline, 1 to 4 only agents of that level. */
  type: number
  /** 0 default, 1 popup, 2 pinned on the home page. */
  show_type: number
  /** 0 waiting for review, 1 approved. */
  sdate: number
  title: string
  describes: string
  /** The main picture's address; null for a seeded notice, which shows the drawing of its kind. */
  img: string | null
  /** The body as HTML; a published one already cut down to the kept formatting. */
  content: string
  addtime: string
  created_at: string
  /** Who published it; null for the platform's own notices. */
  publisher: number | null
  /** The platform's notices name their readers; a published one reaches its publisher's downline. */
  audience: 'all' | number[] | 'downline'
}

interface StoredPicture {
  bytes: ArrayBuffer
  type: string
}

interface NoticeBoard {
  notices: StoredNotice[]
  readBy: Map<number, Set<number>>
  pictures: Map<string, StoredPicture>
  nextId: number
}

function seededNotices(): StoredNotice[] {
  const home = HOME_NOTICES.map((n) => ({ ...n, created_at: n.addtime }))
  const history = NOTICE_HISTORY.map(([skn, title, describes], i) => {
    const day = String(20 - i).padStart(2, '0')
    const time = `2025-03-${day} 10:00:00`
    return {
      id: 101 + i,
      key: `N5H${String(101 + i)}`,
      skn,
      show_type: 0,
      title,
      describes,
      content: `<p>${describes}</p>`,
      addtime: time,
      created_at: time,
      audience: NOTICE_READERS,
    }
  })
  // The platform's own notices are kept as they came (the popup notice still carries its attempted
  // script, for the app to defuse); what agents publish is cut down on the way in.
  return [...home, ...history].map((n) => ({ ...n, type: 0, sdate: 1, img: null, publisher: null }))
}

const boards = new WeakMap<State, NoticeBoard>()

function boardOf(state: State): NoticeBoard {
  let board = boards.get(state)
  if (!board) {
    const notices = seededNotices()
    const history = notices.filter((n) => n.id < 200).map((n) => n.id)
    board = {
      notices,
      readBy: new Map(NOTICE_READERS.map((uid) => [uid, new Set(history)])),
      pictures: new Map(),
      nextId: 301,
    }
    boards.set(state, board)
  }
  return board
}

function readSet(board: NoticeBoard, uid: number): Set<number> {
  return board.readBy.get(uid) ?? board.readBy.set(uid, new Set()).get(uid)!
}

/** True when `uid` sits somewhere under `ancestor` in the agent tree. */
function isBelow(state: State, uid: number, ancestor: number): boolean {
  const seen = new Set<number>()
  let parent = state.accounts.get(uid)?.parentUid ?? null
  while (parent !== null && !seen.has(parent)) {
    if (parent === ancestor) return true
    seen.add(parent)
    parent = state.accounts.get(parent)?.parentUid ?? null
  }
  return false
}

function reaches(state: State, notice: StoredNotice, account: Account): boolean {
  if (notice.audience === 'all') return true
  if (Array.isArray(notice.audience)) return notice.audience.includes(account.uid)
  return (
    notice.publisher !== null &&
    isBelow(state, account.uid, notice.publisher) &&
    (notice.type === 0 || account.profile.level === notice.type)
  )
}

/** An agent reads its own notices in any state, and the approved notices that reach it. */
function canRead(state: State, notice: StoredNotice, account: Account): boolean {
  if (notice.publisher === account.uid) return true
  return notice.sdate === 1 && reaches(state, notice, account)
}

const isAdministrator = (account: Account) => account.profile.isRoot === 1

const newestFirst = (a: StoredNotice, b: StoredNotice) => b.created_at.localeCompare(a.created_at) || b.id - a.id

/** The approved notices that reach an agent or that it published, newest first; the home tab shows these. */
export function noticesShownTo(state: State, account: Account): StoredNotice[] {
  return boardOf(state)
    .notices.filter((n) => n.sdate === 1 && (n.publisher === account.uid || reaches(state, n, account)))
    .sort(newestFirst)
}

export function isNoticeRead(state: State, uid: number, id: number): boolean {
  return readSet(boardOf(state), uid).has(id)
}

/** Marks a notice read for an agent; false when no such notice reaches it. */
export function markNoticeRead(state: State, account: Account, id: number): boolean {
  if (!noticesShownTo(state, account).some((n) => n.id === id)) return false
  readSet(boardOf(state), account.uid).add(id)
  return true
}

/** A notice as the lists send it: no body, no audience, the picture as an address. */
export function noticeRow(state: State, notice: StoredNotice, account: Account, origin: string) {
  return {
    id: notice.id,
    key: notice.key,
    skn: notice.skn,
    type: notice.type,
    title: notice.title,
    describes: notice.describes,
    img: notice.img ?? `${origin}${API_PREFIX}/v1/content/pic/${notice.skn}.svg`,
    show_type: notice.show_type,
    sdate: notice.sdate,
    addtime: notice.addtime,
    created_at: notice.created_at,
    weidu: isNoticeRead(state, account.uid, notice.id) ? '' : '未读',
  }
}

const PAGE_SIZE = 10
const TITLE_MAX = 40
const DESCRIBES_MAX = 50
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif']
const PICTURE_MAX_BYTES = 10 * 1024 * 1024
const CODE_NOT_ADMINISTRATOR = -2999

/** The page-th ten of a list; pages count from 1, and a page 0 is the first page too. */
function pageOf<T>(list: T[], page: string): T[] {
  const index = Math.max(Math.floor(Number(page)) || 0, 1) - 1
  return list.slice(index * PAGE_SIZE, (index + 1) * PAGE_SIZE)
}

/** A whole number of a form field within `min`..`max`, or null. */
function choice(value: string, min: number, max: number): number | null {
  if (!/^\d+$/.test(value.trim())) return null
  const n = Number(value)
  return n >= min && n <= max ? n : null
}

function timeText(ms: number): string {
  // The server's clock is China time.
  const d = new Date(ms + 8 * 60 * 60 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const HTML_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  // Server pages of notices run no script at all; pictures come from here or over https.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data: https:",
  'Cache-Control': 'no-store',
}

function detailPage(notice: StoredNotice | undefined): string {
  const body = notice
    ? `<h1>${escapeHtml(notice.title)}</h1><p class="time">发布于：${escapeHtml(notice.addtime)}</p><div class="body">${noticeBodyHtml(notice.content)}</div>`
    : '<h1>公告不存在</h1><p class="time">该公告已删除或链接有误。</p>'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>公告详情</title><style>
body { margin: 0; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; }
main { padding: 16px 18px 32px; } h1 { font-size: 19px; margin: 4px 0 6px; } .time { color: #888; font-size: 13px; margin: 0 0 14px; }
.body img { max-width: 100%; height: auto; border-radius: 6px; } .body blockquote { margin: 0; padding-left: 12px; border-left: 3px solid #ddd; color: #555; }
.ql-align-center { text-align: center; } .ql-align-right { text-align: right; } .ql-align-justify { text-align: justify; }
</style></head><body><main>${body}</main></body></html>`
}

function kindPicture(kind: number): string {
  const colours = ['#4d8dff', '#ff8a1f', '#1fb36b', '#7a8599']
  const c = colours[(kind - 1) % colours.length] ?? colours[0]
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="140" height="100" viewBox="0 0 140 100">' +
    `<rect width="140" height="100" rx="12" fill="${c}" fill-opacity=".15"/>` +
    `<rect x="38" y="24" width="64" height="52" rx="8" fill="${c}"/>` +
    '<path d="M50 40h40M50 52h40M50 64h24" stroke="#fff" stroke-width="5" stroke-linecap="round"/></svg>'
  )
}

/** The review actions: the `sdate` each must carry, and what it does. */
const REVIEW_ACTIONS: Record<string, { sdate: number; apply: (n: StoredNotice) => string }> = {
  examine: {
    sdate: 1,
    apply(n) {
      if (n.sdate === 1) refuse('该公告已审核')
      n.sdate = 1
      return '审核成功'
    },
  },
  show_type2: {
    sdate: 2,
    apply(n) {
      if (n.sdate !== 1) refuse('请先审核该公告')
      n.show_type = 2
      return '已固定首页显示'
    },
  },
  show_type0: {
    sdate: 0,
    apply(n) {
      if (n.show_type !== 2) refuse('该公告未固定首页')
      n.show_type = 0
      return '已取消固定'
    },
  },
}

export function registerNoticeRoutes(kit: Kit, api: Hono): void {
  const { state } = kit
  const board = () => boardOf(state)
  const byId = (id: string) => board().notices.find((n) => String(n.id) === id.trim())

  kit.route('POST', '/v1/content', 'user', ({ account, form, origin }) => {
    const skn = choice(form.get('skn'), 0, 4) ?? 0
    const list = board()
      .notices.filter((n) => canRead(state, n, account) && (skn === 0 || n.skn === skn))
      .sort(newestFirst)
    return {
      code: 200,
      msg: '获取成功',
      data: pageOf(list, form.get('page')).map((n) => noticeRow(state, n, account, origin)),
    }
  })

  kit.route('POST', '/v1/content/add', 'user', ({ account, form }) => {
    const title = form.get('title').trim()
    const describes = form.get('describes').trim()
    const content = noticeBodyHtml(form.get('content'))
    const img = form.get('img').trim()
    const type = choice(form.get('type'), 0, 4)
    const skn = choice(form.get('skn'), 1, 4)
    const showType = choice(form.get('show_type'), 0, 2)
    if (!title) refuse('请输入标题')
    if ([...title].length > TITLE_MAX) refuse(`标题不能超过${TITLE_MAX}个字`)
    if (!describes) refuse('请输入描述内容')
    if ([...describes].length > DESCRIBES_MAX) refuse(`描述内容不能超过${DESCRIBES_MAX}个字`)
    if (type === null) refuse('请选择通知人群')
    if (skn === null) refuse('请选择通知类型')
    if (showType === null) refuse('请选择显示方式')
    if (!img) refuse('请上传主图')
    if (!/^https?:\/\//i.test(img)) refuse('主图地址无效,请重新上传')
    if (!hasBodyContent(content)) refuse('请输入正文')
    const b = board()
    const at = timeText(kit.now())
    b.notices.push({
      id: b.nextId++,
      key: 'N' + randomToken(6).toUpperCase(),
      skn,
      type,
      show_type: showType,
      sdate: 0,
      title,
      describes,
      img,
      content,
      addtime: at,
      created_at: at,
      publisher: account.uid,
      audience: 'downline',
    })
    return { code: 200, msg: '发布成功,请等待管理员审核' }
  })

  kit.route('POST', '/v1/content/rootContent', 'user', ({ account, form, origin }) => {
    if (!isAdministrator(account)) return { code: CODE_NOT_ADMINISTRATOR, msg: '仅管理员可审核公告' }
    const tab = choice(form.get('skn'), 0, 2) ?? 0
    const list = board()
      .notices.filter((n) => tab === 0 || (tab === 1 ? n.sdate === 0 : n.sdate === 1))
      .sort(newestFirst)
    return {
      code: 200,
      msg: '获取成功',
      data: pageOf(list, form.get('page')).map((n) => noticeRow(state, n, account, origin)),
    }
  })

  for (const [path, action] of Object.entries(REVIEW_ACTIONS)) {
    kit.route('POST', `/v1/content/rootContent/${path}`, 'user', ({ account, form }) => {
      if (!isAdministrator(account)) refuse('仅管理员可审核公告')
      if (choice(form.get('sdate'), 0, 2) !== action.sdate) refuse('参数错误')
      const notice = byId(form.get('id'))
      if (!notice) refuse('公告不存在')
      return { code: 200, msg: action.apply(notice) }
    })
  }

  kit.route('POST', '/v1/content/rootContent/del', 'user', ({ account, form }) => {
    if (!isAdministrator(account)) refuse('仅管理员可删除公告')
    const notice = byId(form.get('id'))
    if (!notice) refuse('公告不存在')
    const b = board()
    b.notices = b.notices.filter((n) => n !== notice)
    return { code: 200, msg: '删除成功' }
  })

  kit.route('POST', '/v1/upfile/file/imges', 'upload', async ({ form, origin }) => {
    const file = form.file('file')
    if (!file || file.size === 0) refuse('请选择图片')
    if (!PICTURE_TYPES.includes(file.type)) refuse('仅支持jpg、png、webp或gif图片')
    if (file.size > PICTURE_MAX_BYTES) refuse('图片不能超过10MB')
    const name = randomToken(12) + '.' + file.type.split('/')[1]
    board().pictures.set(name, { bytes: await file.arrayBuffer(), type: file.type })
    return { code: 200, msg: '上传成功', url: `${origin}${API_PREFIX}/v1/upfile/pic/${name}` }
  })

  api.get('/v1/upfile/pic/:name', (c) => {
    const picture = board().pictures.get(c.req.param('name'))
    if (!picture) return c.json({ code: 404, msg: '图片不存在' }, 404)
    return c.body(picture.bytes, 200, { 'Content-Type': picture.type, 'Cache-Control': 'max-age=86400' })
  })

  // The detail page, by a notice's key or (my notices, review) its number. Only someone who may
  // read the notice sees it: its publisher, an agent it reaches once approved, an administrator.
  api.get('/v1/content/info/info', (c) => {
    const key = c.req.query('key') ?? ''
    const viewer = kit.signedInBySession(c.req.query('seesion') ?? '')?.account
    const notice = board().notices.find((n) => n.key === key || String(n.id) === key)
    const shown = notice && viewer && (isAdministrator(viewer) || canRead(state, notice, viewer)) ? notice : undefined
    return c.body(detailPage(shown), shown ? 200 : 404, HTML_HEADERS)
  })

  api.get('/v1/content/pic/:file', (c) => {
    const kind = Number(/^([1-4])\.svg$/.exec(c.req.param('file'))?.[1])
    if (!kind) return c.json({ code: 404, msg: '图片不存在' }, 404)
    return c.body(kindPicture(kind), 200, { 'Content-Type': 'image/svg+xml' })
  })
}
