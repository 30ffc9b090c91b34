// npm test: install what is missing, then type check, lint, unit tests, build, the bundle's
// size budgets (scripts/size.mjs) and the browser tests. Ends with the line "N passed, N failed" (a failed step that is no test,
// such as the type check, counts as one failure).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureBrowser, ensurePackages, root } from './setup.mjs'
import { readBrowserReport, readUnitReport } from './testReports.mjs'

const reports = join(root, '.reports')
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

let passed = 0
let failed = 0
const failedSteps = []
// The failed tests are named again at the end: a run's last lines are often all that is kept of it.
const failedTests = []

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  const ok = r.status === 0
  if (!ok) failedSteps.push(name)
  return ok
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

ensurePackages()
let chromium = null
try {
  chromium = ensureBrowser()
} catch (e) {
  console.error(String(e.message ?? e))
}

if (!step('type check', 'npx', ['vue-tsc', '--noEmit'])) failed++
if (!step('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])) failed++
if (!step('style lint', 'npx', ['stylelint', 'src/**/*.{css,vue}'])) failed++
if (!step('format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.'])) failed++

const unitReport = join(reports, 'unit.json')
const unitOk = step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
])
const unit = readJson(unitReport)
if (unit) {
  const summary = readUnitReport(unit, root)
  passed += summary.passed
  failed += summary.failed
  failedTests.push(...summary.failures)
  if (!unitOk && summary.failed === 0) failed++
} else if (!unitOk) failed++

const built = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
if (!built) failed++
if (built && !step('bundle size', 'node', ['scripts/size.mjs'])) failed++

if (!chromium) {
  failed++
  failedSteps.push('browser tests (no Chromium)')
} else if (built) {
  const e2eReport = join(reports, 'e2e.json')
  const e2eOk = step('browser tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  })
  const e2e = existsSync(e2eReport) ? readJson(e2eReport) : null
  if (e2e?.stats) {
    const summary = readBrowserReport(e2e)
    passed += summary.passed
    failed += summary.failed
    failedTests.push(...summary.failures)
    if (!e2eOk && summary.failed === 0) failed++
  } else if (!e2eOk) failed++
}

console.log('')
if (failedTests.length) {
  console.log('failed tests:')
  for (const line of failedTests.slice(0, 30)) console.log('  ' + line)
  if (failedTests.length > 30) console.log(`  … and ${failedTests.length - 30} more`)
}
if (failedSteps.length) console.log('failed steps: ' + failedSteps.join(', '))
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || failedSteps.length ? 1 : 0)
