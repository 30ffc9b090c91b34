import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createAdaptorServer } from '@hono/node-server'
import type { Hono } from 'hono'

export const HOST = '127.0.0.1'
/** How many ports after the asked one a start tries when the asked one is taken. */
export const PORT_TRIES = 20

export interface ListenOptions {
  /** The first port to try; 0 lets the system pick a free one. */
  port: number
  /** Only the asked port: a taken port fails the start instead of moving on to the next. */
  strict?: boolean
}

function listenOnce(app: Hono, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createAdaptorServer({ fetch: app.fetch, hostname: HOST }) as Server
    server.once('error', reject)
    server.listen(port, HOST, () => {
      server.off('error', reject)
      resolve(server)
    })
  })
}

/**
 * Serves `app` on the loopback address: on the asked port, or (unless `strict`) on the first free
 * one of the next few. Resolves with the server and the port it listens on.
 */
export async function listen(app: Hono, { port, strict = false }: ListenOptions): Promise<{ server: Server; port: number }> {
  const last = strict || port === 0 ? port : Math.min(port + PORT_TRIES - 1, 65535)
  let error: unknown
  for (let p = port; p <= last; p++) {
    try {
      const server = await listenOnce(app, p)
      return { server, port: (server.address() as AddressInfo).port }
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err
      error = err
    }
  }
  throw error
}

/**
 * Stops the server now: it takes no more connections and drops those still open (a browser keeps
 * its connections open while its tab is there, and would hold a graceful close until it left).
 * Resolves once the server has closed.
 */
export function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve())
    server.closeAllConnections()
  })
}
