import { spawn } from 'node:child_process'
import { createWriteStream, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SMS_RESEND_MS } from './standInEnv'

const root = fileURLToPath(new URL('../..', import.meta.url))

export interface RunningStandIn {
  url: string
  /** The file that holds everything the stand-in prints; the SMS texts are read from it. */
  log: string
  /** Stops the stand-in by its process id and waits until it has gone. */
  stop(): Promise<void>
}

/**
 * Starts a stand-in server serving the production build in dist/ on the loopback port `port`
 * (0: a free one), printing into the file `log`; resolves once it listens.
 */
export async function startStandIn(port: number, log: string): Promise<RunningStandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      // A port chosen by the caller is that port or a failed start: never a neighbour's.
      STANDIN_STRICT_PORT: port ? '1' : '0',
      STANDIN_SMS_RESEND_MS: String(SMS_RESEND_MS),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Should the worker end without its teardown, the stand-in goes with it.
  const killOnExit = () => child.kill('SIGKILL')
  process.once('exit', killOnExit)
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))

  mkdirSync(dirname(log), { recursive: true })
  const file = createWriteStream(log)
  child.stdout.pipe(file, { end: false })
  child.stderr.pipe(file, { end: false })
  let output = ''
  const url = await new Promise<string>((resolve, reject) => {
    const onOutput = (chunk: Buffer) => {
      output += chunk.toString()
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(output)
      if (!m) return
      child.stdout.off('data', onOutput)
      child.stderr.off('data', onOutput)
      resolve(m[0])
    }
    child.stdout.on('data', onOutput)
    child.stderr.on('data', onOutput)
    void exited.then(() => reject(new Error(`the stand-in on port ${port} ended before it listened:\n${output}`)))
  })

  return {
    url,
    log,
    async stop() {
      process.off('exit', killOnExit)
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM')
        const late = setTimeout(() => child.kill('SIGKILL'), 5_000)
        await exited
        clearTimeout(late)
      }
      await new Promise((resolve) => file.end(resolve))
    },
  }
}
