// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstLine, readBrowserReport, readUnitReport } from './testReports.mjs'

describe('the test reports of npm test', () => {
  it('names each failed unit test by file and full name, with its first line of message', () => {
    const report = {
      numPassedTests: 3,
      numFailedTests: 1,
      testResults: [
        {
          name: '/repo/src/a.test.ts',
          assertionResults: [
            { status: 'passed', fullName: 'a works', failureMessages: [] },
            {
              status: 'failed',
              fullName: 'a › fails',
              failureMessages: ['\n\x1b[31mAssertionError: expected 1 to be 2\x1b[39m\n    at a.test.ts:4'],
            },
          ],
        },
        { name: '/elsewhere/b.test.ts', assertionResults: [{ status: 'skipped', fullName: 'b' }] },
      ],
    }
    // The root and the slash after it are cut from the file name. The message starts with a line
    // break, so its first non-blank line is taken, without colour codes or the stack line. The
    // totals come from the report's own counters: passed is 3 although only one passed test is
    // listed.
    expect(readUnitReport(report, '/repo')).toEqual({
      passed: 3,
      failed: 1,
      failures: ['src/a.test.ts › a › fails: AssertionError: expected 1 to be 2'],
    })
  })

  it('counts a browser test passed on a retry as passed and names one whose last try failed', () => {
    const report = {
      stats: { expected: 5, flaky: 1, unexpected: 1 },
      suites: [
        {
          title: 'orders.spec.ts',
          file: 'orders.spec.ts',
          specs: [],
          suites: [
            {
              title: 'order tab',
              specs: [
                {
                  title: 'lists orders',
                  tests: [
                    {
                      status: 'unexpected',
                      results: [{ error: { message: 'first' } }, { error: { message: 'Timeout 5000ms' } }],
                    },
                  ],
                },
                { title: 'flags an order', tests: [{ status: 'flaky', results: [{ error: { message: 'x' } }, {}] }] },
              ],
            },
          ],
        },
      ],
    }
    // Passed is 5 expected plus 1 flaky, so 6. The outermost suite gives its file name and the
    // nested one adds its title to the path. The message is that of the last try, not 'first', and
    // the flaky test is left out although its first try had an error.
    expect(readBrowserReport(report)).toEqual({
      passed: 6,
      failed: 1,
      failures: ['orders.spec.ts › order tab › lists orders: Timeout 5000ms'],
    })
  })

  // A missing text gives an empty string rather than the word "undefined", leading blank lines are
  // skipped, and 300 characters are cut to 200.
  it.each([
    [undefined, ''],
    ['', ''],
    ['\n\n  Error: gone  \nstack', 'Error: gone'],
    ['x'.repeat(300), 'x'.repeat(200)],
  ])('takes the first line of %j', (text, line) => {
    expect(firstLine(text)).toBe(line)
  })
})
