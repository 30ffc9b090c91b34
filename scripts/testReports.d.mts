/**
 * Declares for TypeScript callers the report readers, which accept unknown, unchecked report data.
 */
export interface ReportSummary {
  passed: number
  failed: number
  failures: string[]
}
export function firstLine(text: unknown): string
export function readUnitReport(report: unknown, root: string): ReportSummary
export function readBrowserReport(report: unknown): ReportSummary
