// @vitest-environment node
import type { Server } from 'node:http'
import { Hono } from 'hono'
import { afterEach, describe, expect, it } from 'vitest'
import { HOST, listen } from './listen'

const app = new Hono().get('/ping', (c) => c.text('pong'))
const open: Server[] = []

async function serve(port: number, strict?: boolean) {
  const started = await listen(app, { port, strict })
  open.push(started.server)
  return started
}

afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => new Promise((resolve) => s.close(resolve))))
})

describe('listening on the loopback address', () => {
  it('port 0 takes a free port and tells which', async () => {
    const { port } = await serve(0)
    expect(port).toBeGreaterThan(0)
    expect(await (await fetch(`http://${HOST}:${port}/ping`)).text()).toBe('pong')
  })

  it('moves on to the next port when the asked one is taken', async () => {
    const { port: taken } = await serve(0)
    const { port } = await serve(taken)
    expect(port).toBeGreaterThan(taken)
    expect(await (await fetch(`http://${HOST}:${port}/ping`)).text()).toBe('pong')
  })

  it('a strict start on a taken port fails instead of moving on', async () => {
    const { port: taken } = await serve(0)
    await expect(serve(taken, true)).rejects.toMatchObject({ code: 'EADDRINUSE' })
  })
})
