import { spawn } from 'node:child_process'
import { createWriteStream, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { SMS_RESEND_MS } from './standInEnv'

const root = fileURLToPath(new URL('../..', import.meta.url))
// The stand-in prints the SMS codes it "sends"; tests read them here.
const STANDIN_LOG = root + `e2e/.out/standin-${process.pid}.log`

/**
 * Starts the stand-in server (serving the production build) on a free loopback port and
 * hands its address to the tests; the returned function stops it by its process id.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: process.env.E2E_PORT ?? '5290', STANDIN_SMS_RESEND_MS: String(SMS_RESEND_MS) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  mkdirSync(root + 'e2e/.out', { recursive: true })
  const log = createWriteStream(STANDIN_LOG)
  child.stdout.pipe(log)
  let output = ''
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in did not start:\n' + output)), 30_000)
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(output)
      if (m) {
        clearTimeout(timer)
        resolve(m[0])
      }
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', (c: Buffer) => (output += c.toString()))
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}:\n${output}`)))
  })
  process.env.STANDIN_URL = url
  process.env.STANDIN_LOG = STANDIN_LOG
  return async () => {
    child.kill('SIGTERM')
  }
}
