// npm run bench: builds, starts the stand-in with the build, opens Debian's Chromium under 4x CPU
// throttling and runs every case in scripts/bench/cases, one line per figure, then a summary line.
// `npm run bench -- --help` lists the options and the cases.
import { chromium, devices } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ensureBrowser } from '../setup.mjs'
import { BENCH_PORTS, CPU_SLOWDOWN, LONG_TASK_SCRIPT, layer, startStandIn, type BenchContext, type Figure } from './kit'

/**
 * Both paths come from this module's own URL, so the build and the case list don't depend on the
 * directory the command was started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
const casesDir = fileURLToPath(new URL('./cases/', import.meta.url))
/**
 * The directory itself is the registry: a goods.ts there becomes the case "goods", while
 * goods.test.ts is left out. Sorting fixes the run order.
 */
const CASES = readdirSync(casesDir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => f.replace(/\.ts$/, ''))
  .sort()

const USAGE = `Usage: npm run bench -- [--no-build] [case ...]

  --no-build   use dist/ as it is
  case         run only these cases (all of them when none is named)
  --help       print this and stop

Cases: ${CASES.join(', ')}

BENCH_PORT (${BENCH_PORTS.standIn} unless set) is the stand-in's port; the goods case's own stand-ins and
Lighthouse's debugging port take the ports after it (up to ${BENCH_PORTS.last - BENCH_PORTS.standIn} more).`

const args = process.argv.slice(2)
const only = args.filter((a) => !a.startsWith('-'))
const unknown = [
  ...only.filter((a) => !CASES.includes(a)),
  ...args.filter((a) => a.startsWith('-') && !['--no-build', '--help', '-h'].includes(a)),
]
// Help is tested before the unknown names, so --help next to a misspelt case still prints the
// usage and exits 0. Both checks come before the build, which takes far longer.
if (args.includes('--help') || args.includes('-h')) {
  console.log(USAGE)
  process.exit(0)
}
if (unknown.length) {
  console.error(`No such case or option: ${unknown.join(', ')}\n\n${USAGE}`)
  process.exit(2)
}

if (!args.includes('--no-build')) {
  // status is null when npx could not start or was killed, so comparing with 0 stops the run in
  // those cases too.
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (built.status !== 0) process.exit(1)
}

const figures: Figure[] = []
const failures: string[] = []

/**
 * Cases hand their figures in here through the context. The goal is checked against the unrounded
 * value: 100.04 with an upper goal of 100 prints as 100.0 and is still MISSED. A value equal to
 * its goal meets it in either direction.
 */
function report(figure: Figure): void {
  figures.push(figure)
  const value = Number.isInteger(figure.value) ? String(figure.value) : figure.value.toFixed(1)
  let goal = ''
  if (figure.goal !== undefined) {
    const met = figure.atLeast ? figure.value >= figure.goal : figure.value <= figure.goal
    goal = `  (goal ${figure.atLeast ? '≥' : '≤'} ${figure.goal} ${figure.unit}: ${met ? 'met' : 'MISSED'})`
  }
  console.log(`${figure.name}: ${value} ${figure.unit}${goal}`)
}

const standIn = await startStandIn(BENCH_PORTS.standIn)
const launch = () =>
  chromium.launch({
    executablePath: ensureBrowser(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
let browser = await launch()

const context: BenchContext = {
  url: standIn.url,
  browser,
  async newPage(options = {}) {
    // Read at call time, not captured once, so that pages opened after a relaunch come from the
    // new browser.
    const browser = context.browser
    // The viewport follows the device spread and so replaces the Pixel 7's own size. Each call
    // gets a separate context, with no cookies or storage but those passed in.
    const ctx = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      storageState: options.storageState,
    })
    // Registered before the page exists, so that it runs ahead of the scripts of the first
    // document loaded.
    await ctx.addInitScript(LONG_TASK_SCRIPT)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return { context: ctx, page }
  },
  // Expects the login page to be open already, and returns once the index page is visible. A wait
  // that times out throws, which fails the calling case.
  async signIn(page, phone, password) {
    const login = layer(page, 'pages/login/login')
    await login.getByPlaceholder('请输入您的手机号').fill(phone)
    await login.getByPlaceholder('请输入密码').fill(password)
    await login.getByText('我已同意平台').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await layer(page, 'pages/index/index').waitFor({ state: 'visible' })
  },
  report,
}

/**
 * Filtering CASES keeps the sorted order and runs a case once even if it was named twice.
 */
const cases = CASES.filter((name) => only.length === 0 || only.includes(name))

try {
  for (const name of cases) {
    console.log(`\n# ${name}`)
    try {
      // The import sits inside the inner try, so a case module that fails to load counts as one
      // failed case and the others still run.
      const mod = (await import(`./cases/${name}.ts`)) as { run(ctx: BenchContext): Promise<void> }
      await mod.run(context)
    } catch (e) {
      failures.push(name)
      console.log(`${name}: failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
    }
    // A case that took the browser down leaves the next one a fresh browser.
    if (!browser.isConnected()) {
      browser = await launch()
      // The context must be given the new browser as well, because newPage and the cases reach it
      // through there.
      context.browser = browser
    }
  }
} finally {
  await browser.close()
  standIn.stop()
}

const held = figures.filter((f) => f.goal !== undefined)
const met = held.filter((f) => (f.atLeast ? f.value >= f.goal! : f.value <= f.goal!))
console.log(
  `\nbench: ${figures.length} figures, ${met.length} of ${held.length} goals met` +
    (failures.length ? `, ${failures.length} cases failed (${failures.join(', ')})` : ''),
)
