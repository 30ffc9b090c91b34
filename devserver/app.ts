import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createFieldCipher } from './fieldCipher'
import { registerGateRoutes } from './gateRoutes'
import { registerHomeRoutes } from './homeRoutes'
import { registerLoginRoutes } from './loginRoutes'
import { avatarSvg, chatPage, PAGE_CSP, privacyPolicyPage, userAgreementPage } from './pages'
import { createKit, type Kit } from './routeKit'
import { DEMO_AGENTS, RESTRICTED_UID, seedAccounts } from './seed'
import { createSmsDesk } from './smsCodes'
import { registerShareRoutes } from './shareRoutes'
import { registerShopRoutes } from './shopRoutes'
import { aboutSettings, registerQualificationImages } from './qualifications'
import { createState, type State } from './state'
import { registerUserRoutes } from './userRoutes'
import { registerAreaRoutes } from './routes'

export const API_PREFIX = '/vorq/api'

/** An update the stand-in offers through "/v1/up" (code 1000). */
export interface UpdateOffer {
  /** Package address; by default the stand-in's own package path. */
  url?: string
  content?: string
  force?: boolean
}

export interface StandInOptions {
  /** Offer an update; null offers none even when STANDIN_UPDATE is set. */
  updateReply?: UpdateOffer | null
  /** Receives one line per request (method and path) and the SMS codes sent. */
  logger?: (line: string) => void
  /** Clock in milliseconds. */
  now?: () => number
}

export interface StandIn {
  app: Hono
  state: State
  publicKeyBase64: string
  /** The `/settings.js` text that points the app at this server. */
  settingsScript(origin: string): string
  demo: { agents: { phone: string; password: string; safePassword: string; nickname: string; uid: number }[] }
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const now = options.now ?? Date.now
  const log = options.logger ?? ((line: string) => console.log(line))
  const update = options.updateReply !== undefined ? options.updateReply : updateFromEnv()

  const state = createState(seedAccounts(now()))
  const cipher = createFieldCipher()
  const sms = createSmsDesk(state, now, log)

  const app = new Hono()
  // Method and path only: bodies, queries and headers carry phones, passwords and tokens.
  app.use('*', async (c, next) => {
    log(`${c.req.method} ${c.req.path}`)
    await next()
  })
  // For an app served by a dev server on another loopback port.
  app.use(
    `${API_PREFIX}/*`,
    cors({
      origin: (origin) => (/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST'],
      allowHeaders: ['Content-Type', 'tevoid', 'v', 'dvid', 'appCode', 'Authentication', 'platform', 'cil'],
    }),
  )

  const api = new Hono()
  const kit = createKit({ api, state, cipher, sms, now, log })
  registerGateRoutes(kit, api)
  // Before the user routes: it adds the server menus to the user record.
  registerHomeRoutes(kit, api)
  registerLoginRoutes(kit)
  registerUserRoutes(kit)
  registerShareRoutes(kit, api)
  // Before the web pages: an uploaded shop logo takes the place of the drawn avatar.
  registerShopRoutes(kit, api)
  registerAreaRoutes(kit, api)
  registerUpdateRoutes(kit, api, update)
  registerWebPages(api, state)
  registerQualificationImages(api)
  api.all('*', (c) => c.json({ code: 404, msg: '接口不存在' }, 404))
  app.route(API_PREFIX, api)

  return {
    app,
    state,
    publicKeyBase64: cipher.publicKeyBase64,
    settingsScript(origin) {
      const apiBase = origin + API_PREFIX
      const settings = {
        apiBase,
        rsaPublicKey: cipher.publicKeyBase64,
        restrictedAccountUid: String(RESTRICTED_UID),
        ...aboutSettings(apiBase),
      }
      return `window.__QUILLORA_SETTINGS__ = ${JSON.stringify(settings).replace(/</g, '\\u003c')};\n`
    },
    demo: { agents: DEMO_AGENTS.map((a) => ({ ...a })) },
  }
}

function updateFromEnv(): UpdateOffer | null {
  const flag = process.env.STANDIN_UPDATE
  if (flag === '1') return {}
  if (flag === 'force') return { force: true }
  return null
}

const PACKAGE_PATH = '/v1/up/package/quillora-update.wgt'

function registerUpdateRoutes(kit: Kit, api: Hono, update: UpdateOffer | null): void {
  // Asked at every start, before any session exists.
  kit.route('POST', '/v1/up', 'open', ({ origin }) => {
    if (!update) return { code: 200, msg: '已是最新版本' }
    return {
      code: 1000,
      msg: '发现新版本',
      url: update.url ?? origin + API_PREFIX + PACKAGE_PATH,
      content: update.content ?? '1. 优化订单列表加载速度\n2. 修复已知问题,提升稳定性',
      force: update.force ? 1 : 0,
    }
  })
  api.get(PACKAGE_PATH, (c) =>
    c.body(new TextEncoder().encode('stand-in update package\n'), 200, {
      'Content-Type': 'application/octet-stream',
      'Content-Disposition': 'attachment; filename="quillora-update.wgt"',
    }),
  )
}

function registerWebPages(api: Hono, state: State): void {
  const html = { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': PAGE_CSP }
  // The app opens "apps" as the user agreement and "use" as the privacy policy.
  api.get('/v1/privacy/privacy/apps', (c) => c.body(userAgreementPage(), 200, html))
  api.get('/v1/privacy/privacy/use', (c) => c.body(privacyPolicyPage(), 200, html))
  // The web view treats addresses under /v1/kefu as the chat.
  for (const path of ['/v1/kefu', '/v1/chat']) api.get(path, (c) => c.body(chatPage(), 200, html))
  api.get('/v1/avatar/:file', (c) => {
    const uid = Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1])
    const account = state.accounts.get(uid)
    if (!account) return c.json({ code: 404, msg: '头像不存在' }, 404)
    return c.body(avatarSvg(uid, account.profile.nickname), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'no-cache',
    })
  })
}
