import type { Hono } from 'hono'
import { API_PREFIX, type Kit } from '../../kit/routeKit'

/** An update the stand-in offers through "/v1/up" (code 1000). */
export interface UpdateOffer {
  /** Package address; by default the stand-in's own package path. */
  url?: string
  content?: string
  force?: boolean
}

const PACKAGE_PATH = '/v1/up/package/quillora-update.wgt'

export function registerUpdateRoutes(kit: Kit, api: Hono, update: UpdateOffer | null): void {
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
