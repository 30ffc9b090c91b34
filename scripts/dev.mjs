// npm run dev: the stand-in server and Vite's dev server together. Vite serves the sources with
// hot reload and hands the API and /settings.js to the stand-in, so that a page change shows
// without a rebuild. Both run on 127.0.0.1; stopping this script stops both.
import { spawn } from 'node:child_process'
import { ensurePackages, root } from './setup.mjs'

ensurePackages()

const apiPort = process.env.DEV_API_PORT ?? '5190'
const appPort = process.env.DEV_PORT ?? '5173'
const children = []

function start(command, args, env, onLine) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] })
  children.push(child)
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk)
    onLine?.(chunk.toString())
  })
  child.on('exit', (code) => stop(code ?? 0))
  return child
}

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(code)
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(0))

// The stand-in prints its address once it listens (on the next free port if this one is taken).
let viteStarted = false
// Run directly (not through npx), so that stopping a child stops its server.
start(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { PORT: apiPort }, (text) => {
  const found = /http:\/\/127\.0\.0\.1:\d+/.exec(text)
  if (!found || viteStarted) return
  viteStarted = true
  start(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort], { STANDIN_URL: found[0] })
})
