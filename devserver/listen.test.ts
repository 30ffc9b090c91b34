// @vitest-environment node
import type { Server } from 'node:http'
import { connect } from 'node:net'
import { Hono } from 'hono'
import { afterEach, describe, expect, it } from 'vitest'
import { HOST, listen, stop } from './listen'

const app = new Hono().get('/ping', (c) => c.text('pong'))
/**
 * Servers started through serve() wait here, so that afterEach can close them even when a test
 * fails halfway.
 */
const open: Server[] = []

async function serve(port: number, strict?: boolean) {
  const started = await listen(app, { port, strict })
  open.push(started.server)
  return started
}

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test starts with none.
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
    // Not exactly taken + 1, since another program may hold that port too and the search then goes
    // further.
    expect(port).toBeGreaterThan(taken)
    expect(await (await fetch(`http://${HOST}:${port}/ping`)).text()).toBe('pong')
  })

  it('a strict start on a taken port fails instead of moving on', async () => {
    const { port: taken } = await serve(0)
    // With strict the search ends at the asked port, so its EADDRINUSE reaches the caller. serve()
    // rejects before its push, leaving nothing extra to close.
    await expect(serve(taken, true)).rejects.toMatchObject({ code: 'EADDRINUSE' })
  })
})

describe('stopping', () => {
  it('closes at once although a client is still on a connection', async () => {
    // Calls listen() directly because this test stops the server itself; afterEach must not close
    // it again.
    const { server, port } = await listen(app, { port: 0 })
    // A request begun and not ended, as a browser tab may hold one: a plain close waits for it.
    const socket = connect(port, HOST)
    await new Promise((resolve) => socket.once('connect', resolve))
    // The blank line that would end the headers is left out, so the server keeps waiting for the
    // rest.
    socket.write('GET /ping HTTP/1.1\r\nHost: 127.0.0.1\r\n')
    await new Promise((resolve) => setTimeout(resolve, 50))
    const closed = stop(server).then(() => 'closed')
    // Resolves instead of rejecting, so a hanging stop fails the comparison below with this text.
    const late = new Promise((resolve) => setTimeout(() => resolve('still open after 2 s'), 2000))
    expect(await Promise.race([closed, late])).toBe('closed')
    socket.destroy()
  })
})
