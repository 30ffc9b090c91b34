// Reading the unit and browser test reports of npm test: what passed, what failed, and the names
// of the failed tests, so that the run's last lines say which tests failed and why.

// Colour codes: the escape character, then a bracket and a colour.
const ESCAPES = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g')

/** The first line of a failure's message, without colour codes, short enough for one line. */
export function firstLine(text) {
  const line = String(text ?? '')
    .replace(ESCAPES, '')
    .split('\n')
    .find((l) => l.trim())
  return (line ?? '').trim().slice(0, 200)
}

/** Vitest's JSON report: counts and one line per failed test, its file relative to `root`. */
export function readUnitReport(report, root) {
  const failures = []
  for (const file of report.testResults ?? []) {
    const where = file.name.startsWith(root) ? file.name.slice(root.length).replace(/^\//, '') : file.name
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed') failures.push(`${where} › ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`)
    }
  }
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0, failures }
}

/** Playwright's JSON report: a test that passed on a retry counts as passed; one line per test whose last try failed. */
export function readBrowserReport(report) {
  const failures = []
  const walk = (suites, titles) => {
    for (const suite of suites ?? []) {
      const path = titles.length ? [...titles, suite.title] : [suite.file ?? suite.title]
      for (const spec of suite.specs ?? []) {
        for (const test of spec.tests ?? []) {
          if (test.status !== 'unexpected') continue
          failures.push(`${[...path, spec.title].join(' › ')}: ${firstLine(test.results?.at(-1)?.error?.message)}`)
        }
      }
      walk(suite.suites, path)
    }
  }
  walk(report.suites, [])
  const stats = report.stats ?? {}
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0, failures }
}
