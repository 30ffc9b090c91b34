/*
 * Runs the demo server as a process. Loading the module builds the app and adds the settings
 * script and the built frontend to it; start() then reads the environment, listens and prints the
 * address and demo accounts. The same app object runs through all these steps, so routes are in
 * place before the first request. A signal stops the server and exits with 0, while a failed start
 * exits with 1.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { API_PREFIX, createStandIn } from './app'
import { HOST, listen, PORT_TRIES, stop } from './listen'
import { serveBuild } from './serveBuild'

const DIST = fileURLToPath(new URL('../dist', import.meta.url))

const standIn = createStandIn({ logger: (line) => console.log(line) })
const { app } = standIn

app.get('/settings.js', (c) =>
  c.body(standIn.settingsScript(new URL(c.req.url).origin), 200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Cache-Control': 'no-store',
  }),
)
// Hono tries handlers in the order they were registered, so /settings.js above is matched before
// anything added here.
serveBuild(app, DIST, API_PREFIX)

// PORT is the first port to try (0: any free one); with STANDIN_STRICT_PORT=1 it is the only one,
// for a caller that has chosen the port itself.
async function start(): Promise<void> {
  // The default covers an unset PORT only; text such as "abc" becomes NaN and is turned away by
  // the integer check.
  const first = Number(process.env.PORT ?? 5173)
  if (!Number.isInteger(first) || first < 0 || first > 65535) {
    console.error(`PORT 无效：${process.env.PORT}`)
    process.exit(1)
  }
  const strict = process.env.STANDIN_STRICT_PORT === '1'
  try {
    const { server, port } = await listen(app, { port: first, strict })
    // Takes the port really bound, which differs from `first` after a move or when PORT is 0.
    announce(port)
    const end = () => void stop(server).then(() => process.exit(0))
    process.once('SIGINT', end)
    process.once('SIGTERM', end)
  } catch (err) {
    // Other errors go on to the catch at the end, which prints them whole.
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err
    console.error(
      strict ? `端口 ${first} 已被占用。` : `端口 ${first} 到 ${first + PORT_TRIES - 1} 均被占用，请用 PORT 指定其他端口。`,
    )
    process.exit(1)
  }
}

function announce(port: number): void {
  const lines = [
    `Quillora 演示服务器已启动：http://${HOST}:${port}`,
    '演示账号：',
    ...standIn.demo.agents.map((a) => `  ${a.nickname}  手机号 ${a.phone}  密码 ${a.password}  安全密码 ${a.safePassword}`),
    '短信验证码显示在本窗口的 [sms] 行；图形验证码即图片上的字符。',
  ]
  if (!existsSync(DIST + '/index.html')) lines.push('提示：dist/ 中没有构建好的前端，请先运行 npm run build，然后重启本服务器。')
  console.log(lines.join('\n'))
}

start().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
