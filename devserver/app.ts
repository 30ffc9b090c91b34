import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createFieldCipher } from './kit/fieldCipher'
import { API_PREFIX, createKit } from './kit/routeKit'
import { createSmsDesk, SMS_RESEND_MS } from './kit/smsCodes'
import { createState, type State } from './kit/state'
import { registerAreaRoutes } from './routes'
import { aboutSettings } from './routes/accounts/qualifications'
import { inviteLinkSettings } from './routes/agents/invite'
import { DEMO_AGENTS, RESTRICTED_UID, seedAccounts } from './routes/accounts/seed'
import { registerUpdateRoutes, type UpdateOffer } from './routes/accounts/update'
import { COMMISSION_EDITOR_UID } from './routes/agents/downline'

export { API_PREFIX } from './kit/routeKit'
export type { UpdateOffer } from './routes/accounts/update'

export interface StandInOptions {
  /** Offer an update; null offers none even when STANDIN_UPDATE is set. */
  updateReply?: UpdateOffer | null
  /** Receives one line per request (method and path) and the SMS codes sent. */
  logger?: (line: string) => void
  /** Clock in milliseconds. */
  now?: () => number
  /** How long a phone waits between two SMS codes; STANDIN_SMS_RESEND_MS, or a minute. */
  smsResendMs?: number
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
  const sms = createSmsDesk(state, now, log, options.smsResendMs ?? smsResendFromEnv())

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
  registerAreaRoutes(kit, api)
  registerUpdateRoutes(kit, api, update)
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
        levelCommissionEditorUid: String(COMMISSION_EDITOR_UID),
        ...aboutSettings(apiBase),
        ...inviteLinkSettings(),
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

/** The browser tests start the stand-in with a short interval, so that no journey waits out a minute. */
function smsResendFromEnv(): number {
  const ms = Number(process.env.STANDIN_SMS_RESEND_MS)
  return Number.isInteger(ms) && ms >= 0 ? ms : SMS_RESEND_MS
}
