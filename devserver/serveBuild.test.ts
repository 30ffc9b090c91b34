// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { Hono } from 'hono'
import { afterAll, describe, expect, it } from 'vitest'
import { IMMUTABLE, REVALIDATE, serveBuild } from './serveBuild'

/**
 * Every folder builtApp makes is noted here, so that afterAll removes them even when a test has
 * failed.
 */
const folders: string[] = []
/**
 * The folder of the latest builtApp call, so a test must read it after its own call.
 */
let builtFolder = ''
afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true })
})

function builtApp() {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  folders.push(dist)
  mkdirSync(join(dist, 'assets'))
  // The padding takes the page past 2,000 bytes, and the script below has 15 × 200 = 3,000. Hono's
  // compress leaves replies known to be under 1,024 bytes as they are by default.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>' + ' '.repeat(2000))
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1);'.repeat(200))
  // A file with the build's gzip copy beside it.
  writeFileSync(join(dist, 'assets', 'page-def456.js'), 'console.log(2);'.repeat(200))
  writeFileSync(join(dist, 'assets', 'page-def456.js.gz'), gzipSync('console.log(2);'.repeat(200), { level: 9 }))
  builtFolder = dist
  const app = new Hono()
  // Registered before serveBuild: Hono runs handlers in order, and this one answers without
  // calling next.
  app.get('/api/v1/ping', (c) => c.json({ code: 200 }))
  serveBuild(app, dist, '/api')
  return app
}

/**
 * Names gzip as the only encoding, so the Content-Encoding checks have one possible answer.
 */
const get = (app: Hono, path: string) => app.request(path, { headers: { 'Accept-Encoding': 'gzip' } })

describe('serving the build', () => {
  it.each([
    ['a hashed asset', '/assets/index-abc123.js', IMMUTABLE],
    ['the page', '/index.html', REVALIDATE],
    ['a page address of the app', '/some/route', REVALIDATE],
  ])('%s comes compressed with its cache rule', async (_name, path, cache) => {
    const res = await get(builtApp(), path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Encoding')).toBe('gzip')
    expect(res.headers.get('Cache-Control')).toBe(cache)
  })

  it("sends the build's gzip copy of a file as it is, and the file itself to a client that takes no gzip", async () => {
    const app = builtApp()
    const copy = readFileSync(join(builtFolder, 'assets', 'page-def456.js.gz'))
    const zipped = await get(app, '/assets/page-def456.js')
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip')
    expect(zipped.headers.get('Content-Type')).toMatch(/javascript/)
    expect(zipped.headers.get('Cache-Control')).toBe(IMMUTABLE)
    // Byte equality shows that the level 9 copy was sent untouched, not compressed anew on the
    // way.
    expect(Buffer.from(await zipped.arrayBuffer())).toEqual(copy)
    // Called without the `get` helper, so no Accept-Encoding is sent and the plain file must come
    // back.
    const plain = await app.request('/assets/page-def456.js')
    expect(plain.headers.get('Content-Encoding')).toBeNull()
    expect(await plain.text()).toBe('console.log(2);'.repeat(200))
  })

  it('leaves the API as its routes answer it', async () => {
    const res = await get(builtApp(), '/api/v1/ping')
    expect(res.headers.get('Content-Encoding')).toBeNull()
    expect(res.headers.get('Cache-Control')).toBeNull()
    expect(await res.json()).toEqual({ code: 200 })
  })
})
