// @vitest-environment node
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Whether a server can listen on the loopback port, that is whether nothing holds it. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(false))
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)))
  })
}

it('npm start stopped with SIGTERM stops the stand-in it started', async () => {
  const start = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: '5308' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const ended = new Promise<number | null>((resolve) => start.once('exit', resolve))
  // The stand-in prints its address once it listens (the next free port when this one is taken).
  const port = await new Promise<number>((resolve, reject) => {
    let out = ''
    start.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const found = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out)
      if (found) resolve(Number(found[1]))
    })
    void ended.then((code) => reject(new Error(`npm start ended (${code}) before the stand-in listened:\n${out}`)))
  })
  expect(await isFree(port)).toBe(false)

  start.kill('SIGTERM')
  await ended
  expect(await isFree(port)).toBe(true)
}, 120_000)
