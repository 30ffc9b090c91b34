// npm start: install what is missing, build, and serve the app on the stand-in server.
import { spawn } from 'node:child_process'
import { ensurePackages, root, run } from './setup.mjs'

ensurePackages()
run('npx', ['vite', 'build', '--logLevel', 'warn'])
// Run directly (not through npx, which would leave it running), so that stopping this script
// stops the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env },
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
