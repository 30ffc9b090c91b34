import { existsSync } from 'node:fs'
import type { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serveStatic } from '@hono/node-server/serve-static'

/** Hashed build files never change under their name; everything else is asked for again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/**
 * Serves the built app from `dist` as a deployment would: compressed (with the build's own gzip
 * copies where it has them), hashed assets cached for a year, the page itself and unhashed files
 * revalidated, and any other page address answered with the app's index.html (the app routes on
 * its own). API paths under `apiPrefix` pass through.
 */
export function serveBuild(app: Hono, dist: string, apiPrefix: string): void {
  const index = dist + '/index.html'
  const isApi = (path: string) => path.startsWith(apiPrefix + '/')
  app.use('*', async (c, next) => {
    if (isApi(c.req.path)) return next()
    return compress()(c, next)
  })
  app.use('*', async (c, next) => {
    await next()
    if (isApi(c.req.path) || c.res.headers.has('Cache-Control')) return
    c.res.headers.set('Cache-Control', c.req.path.startsWith('/assets/') ? IMMUTABLE : REVALIDATE)
  })
  // Checked once: a build made after the start needs a restart.
  // The build's gzip copies where a request takes gzip (scripts/precompress.ts); the rest is
  // compressed on the way.
  if (existsSync(dist)) app.use('*', serveStatic({ root: dist, precompressed: true }))
  const serveIndex = serveStatic({ path: index, precompressed: true })
  app.use('*', async (c, next) => {
    if (c.req.method !== 'GET' || isApi(c.req.path)) return next()
    if (!existsSync(index)) return c.text('尚未构建前端：请先运行 npm run build，再启动本服务器。', 503)
    return serveIndex(c, next)
  })
}
