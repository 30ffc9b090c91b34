// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The runner's script path in `bench` is relative, so the child has to start from this folder, two
 * levels up.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Taken from the folder's file names (`taps.ts` gives `taps`), so a new case must show up in the
 * runner's output without an edit here.
 */
const CASES = readdirSync(new URL('./cases/', import.meta.url)).map((f) => f.replace(/\.ts$/, ''))

/** Runs the bench's runner with the arguments; its exit code and everything it printed. */
function bench(...args: string[]): { code: number | null; out: string } {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench/run.ts', ...args], {
    cwd: root,
    encoding: 'utf8',
    // A runner that went on to build and bench would never end in time.
    timeout: 60_000,
    env: { ...process.env, BENCH_PORT: '5309' },
  })
  return { code: r.status, out: r.stdout + r.stderr }
}

describe('the bench runner', () => {
  it('lists its options, its cases and its port setting on --help, and runs nothing', () => {
    const { code, out } = bench('--help')
    expect(code).toBe(0)
    expect(out).toContain('--no-build')
    // The port is the one `bench` puts in the child's environment; change both together.
    expect(out).toContain('BENCH_PORT (5309 unless set)')
    for (const name of CASES) expect(out).toContain(name)
  }, 70_000)

  it.each([
    ['a mistyped case', 'gods'],
    ['an unknown option', '--fast'],
    ['one of two names mistyped', 'login', 'taps2'],
  ])(
    'refuses %s, listing the cases',
    (_what, ...args) => {
      const { code, out } = bench(...args)
      expect(code).not.toBe(0)
      // A runner killed at the 60 s timeout has a null status, which would pass the check above.
      // The test's own 70 s limit leaves room for that kill to come first.
      expect(code).not.toBeNull()
      expect(out).toMatch(/No such case or option: (gods|--fast|taps2)/)
      for (const name of CASES) expect(out).toContain(name)
    },
    70_000,
  )
})
