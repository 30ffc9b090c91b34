// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Hono } from 'hono'
import { afterAll, describe, expect, it } from 'vitest'
import { IMMUTABLE, REVALIDATE, serveBuild } from './serveBuild'

const folders: string[] = []
afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true })
})

function builtApp() {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  folders.push(dist)
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>' + ' '.repeat(2000))
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1);'.repeat(200))
  const app = new Hono()
  app.get('/api/v1/ping', (c) => c.json({ code: 200 }))
  serveBuild(app, dist, '/api')
  return app
}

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

  it('leaves the API as its routes answer it', async () => {
    const res = await get(builtApp(), '/api/v1/ping')
    expect(res.headers.get('Content-Encoding')).toBeNull()
    expect(res.headers.get('Cache-Control')).toBeNull()
    expect(await res.json()).toEqual({ code: 200 })
  })
})
